import { Platform } from 'react-native';

export function deviceName(): string {
  if (Platform.OS !== 'android') return Platform.OS;
  // Some builds (and emulators' test runs) leave the model out.
  const { Brand: brand = '', Model: model = '' }: { Brand?: string; Model?: string } = Platform.constants;
  if (model === '') return brand === '' ? 'Android' : brand;
  // Many models already start with the maker's name; "Pixel 8" does not.
  return model.toLowerCase().startsWith(brand.toLowerCase()) ? model : `${brand} ${model}`.trim();
}
