import { Platform, type AccessibilityRole } from 'react-native';

/** Android's image button; react-native-web gives that role nothing, so the browser gets a plain button. */
export const imageButtonRole: AccessibilityRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
