import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** The light rounded box of the sign-in and registration fields, 90% of the screen wide. */
export function TextFieldContainer({ children, width }: { children: ReactNode; width?: number }) {
  const screen = useWindowDimensions();
  return <View style={[styles.box, { width: width ?? screen.width * 0.9 }]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: '#D0CCD6',
  },
});
