import { StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import type { StateMachineController } from '../../1MainHelper/Widgets/VectorAnimation/stateMachine';
import { AlreadyHaveAnAccountCheck } from './AlreadyHaveAnAccountCheck';
import { ConfirmationAnimation } from './ConfirmationAnimation';
import { RoundedButton } from '../../1MainHelper/Widgets/RoundedButton';

interface AuthFormActionsProps {
  /** The request runs: the confirmation animation stands in for the button, and the switch link is hidden. */
  readonly busy: boolean;
  readonly submitText: string;
  readonly onSubmit: () => void;
  readonly onAnimationInit: (controller: StateMachineController) => void;
  /** Under the sign-in form (a link to registration) or under registration (a link to sign-in). */
  readonly login: boolean;
  readonly onSwitch: () => void;
}

/** The sign-in and registration forms' button, and the link to the other form. */
export function AuthFormActions({
  busy,
  submitText,
  onSubmit,
  onAnimationInit,
  login,
  onSwitch,
}: AuthFormActionsProps) {
  if (busy) return <ConfirmationAnimation onInit={onAnimationInit} />;
  return (
    <>
      <RoundedButton
        text={submitText}
        onPressed={onSubmit}
        borderColor={app_colors.color16}
        color={app_colors.color15}
      />
      <View style={styles.gap} />
      <AlreadyHaveAnAccountCheck login={login} press={onSwitch} />
    </>
  );
}

const styles = StyleSheet.create({ gap: { height: 10 } });
