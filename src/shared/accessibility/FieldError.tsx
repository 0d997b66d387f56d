import { useId } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * Ties a field's error message to its input: the input is marked invalid and described by the
 * message (on the web by id, on phones through the hint read after the name).
 */
export function useFieldError(message: string | null | undefined) {
  const id = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const failing = Boolean(message);
  return {
    inputProps: {
      'aria-invalid': failing,
      'aria-describedby': failing ? id : undefined,
      accessibilityHint: failing ? (message ?? undefined) : undefined,
    },
    messageId: id,
  };
}

type Props = { id: string; message: string | null | undefined; style?: StyleProp<TextStyle> };

/** The field's message under its input, in a live region that is always there, so a new message is announced. */
export function FieldError({ id, message, style }: Props) {
  return (
    <View aria-live="polite">
      {message ? (
        <Text nativeID={id} style={style}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}
