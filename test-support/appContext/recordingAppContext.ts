import type { AppContext } from '../../src/main/AppContext';
import { ProviderRegistry } from '../../src/Providers/ProviderRegistry';
import { DialogStack } from '../../src/Ui/1MainHelper/Alerts/DialogStack';
import { recordingNavigator, type RecordingNavigator } from './recordingNavigator';
import { RecordingSnackStack } from './recordingSnackStack';

export interface RecordingAppContext extends AppContext {
  readonly navigator: RecordingNavigator;
  readonly snacks: RecordingSnackStack;
}

/** A screen context over `registry` (by default, no holders) with real notice hosts and a recording navigator. */
export function recordingAppContext(registry = new ProviderRegistry([])): RecordingAppContext {
  return {
    read: (type) => registry.read(type),
    navigator: recordingNavigator(),
    dialogs: new DialogStack(),
    snacks: new RecordingSnackStack(),
  };
}
