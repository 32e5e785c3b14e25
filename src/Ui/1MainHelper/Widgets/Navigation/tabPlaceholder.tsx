import { PlaceholderScreen } from '../PlaceholderScreen';
import { TabScreenFrame } from './TabScreenFrame';

/** A tab screen whose body is not built yet: the shared frame around a placeholder. */
export function tabPlaceholder(name: string, index: number) {
  function TabPlaceholder() {
    return (
      <TabScreenFrame index={index}>
        <PlaceholderScreen name={name} />
      </TabScreenFrame>
    );
  }
  TabPlaceholder.displayName = name;
  return TabPlaceholder;
}
