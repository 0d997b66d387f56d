import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps, type Ref } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FieldError, useFieldError } from '@/shared/accessibility/FieldError';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { VALID_GREEN, WARNING_RED, type AuthPalette } from '../palette';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props<T extends FieldValues> = {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  placeholder: string;
  icon: IconName;
  palette: AuthPalette;
  /** Whether a touched form has been submitted, which shows every field's message. */
  submitted: boolean;
  readOnly?: boolean;
  /** Hidden input with an eye button that shows or hides it. */
  secret?: boolean;
  eyeDisabled?: boolean;
  /** The eye button's names, shown and hidden, where the screen has another password field. */
  eyeNames?: { show: string; hide: string };
  /** Green tick while touched, not blank and passing every rule. */
  showValidTick?: boolean;
  inputRef?: Ref<TextInput>;
  inputProps?: Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'returnKeyType' | 'onSubmitEditing' | 'autoComplete'>;
};

/** A labelled text field bound to the form; its message shows once the field is touched. */
export function FormField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  icon,
  palette,
  submitted,
  readOnly = false,
  secret = false,
  eyeDisabled = false,
  eyeNames,
  showValidTick = false,
  inputRef,
  inputProps,
}: Props<T>) {
  const { t } = useLocalization();
  const { field, fieldState } = useController({ control, name });
  const [hidden, setHidden] = useState(true);

  // Read both up front: the form re-draws this field only for the state it has seen read.
  const { error, isTouched } = fieldState;
  const value = typeof field.value === 'string' ? field.value : '';
  const touched = isTouched || submitted;
  const failing = touched && error !== undefined;
  const valid = showValidTick && touched && value.trim() !== '' && error === undefined;
  const iconColor = failing ? WARNING_RED : palette.icon;
  const message = failing && error?.message ? t(error.message) : undefined;
  const described = useFieldError(message);

  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <View
        style={[
          styles.box,
          { backgroundColor: palette.inputBackground, borderColor: failing ? WARNING_RED : palette.inputBorder },
        ]}
      >
        <Ionicons name={icon} size={20} color={iconColor} style={styles.icon} />
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          {...described.inputProps}
          style={[styles.input, { color: palette.text }]}
          value={value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          placeholder={placeholder}
          placeholderTextColor={palette.placeholder}
          editable={!readOnly}
          secureTextEntry={secret && hidden}
          autoCorrect={false}
          {...inputProps}
        />
        {valid && <Ionicons testID={`${name}-valid`} name="checkmark-circle" size={20} color={VALID_GREEN} />}
        {secret && (
          <Pressable
            testID={`${name}-eye`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? (eyeNames?.show ?? t('a11y.showPassword')) : (eyeNames?.hide ?? t('a11y.hidePassword'))}
            disabled={eyeDisabled}
            onPress={() => setHidden((current) => !current)}
            hitSlop={8}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={iconColor} />
          </Pressable>
        )}
      </View>
      <FieldError id={described.messageId} message={message} style={styles.message} />
    </View>
  );
}

/** The look of a field of the sign-in screens: its label, the box with the icon, the input. */
export const fieldStyles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 52,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, fontSize: 16, height: '100%' },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  group: { marginBottom: 16 },
  message: { color: WARNING_RED, fontSize: 13, marginTop: 6, marginLeft: 4 },
});
