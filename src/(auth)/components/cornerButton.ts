import { StyleSheet } from 'react-native';

/** The round buttons in the top corners of the sign-in screens (back, theme). */
export const cornerButton = StyleSheet.create({
  button: {
    position: 'absolute',
    zIndex: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 20 },
  right: { right: 20 },
});
