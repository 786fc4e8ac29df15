/*
 * Holds one set of form values for both sign-in and sign-up and draws the form of the current
 * mode. Edits come back as partial changes that are merged into those values, and a press on
 * submit passes the values to the session code. The place steps take the position of the sign-up
 * form while they are open, and the account-type picker lies over the whole screen. A submit that
 * succeeds only ends the busy state here; nothing in this component navigates away.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colorsFor } from '../../ui/theme';
import { LazyAccountTypeScreen, LazyPlaceChoice } from '../pickers/lazyPickers';
import { choosePhoto } from '../forms/choosePhoto';
import { canSubmit, initialLoginForm, type LoginFormValues, type LoginMode } from './loginForm';
import { takeLoginIntent } from './loginIntent';
import { loginFailureText, submitLogin } from './loginSubmit';
import { LoginTopBar } from '../forms/LoginTopBar';
import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';
import { usePlaceChoice } from '../pickers/usePlaceChoice';

export interface LoginScreenProps {
  isDarkMode: boolean;
}

export function LoginScreen({ isDarkMode }: LoginScreenProps) {
  const colors = colorsFor(isDarkMode);
  const insets = useSafeAreaInsets();
  // Taken once: the intent is handed out to the first screen that asks.
  const [intent] = useState(takeLoginIntent);
  const [mode, setMode] = useState<LoginMode>(intent.mode);
  // The e-mail of the intent becomes the identifier, so it shows in whichever form opens first.
  // The function form builds the object on the first render only.
  const [values, setValues] = useState(() => initialLoginForm(intent.email));
  const [typesOpen, setTypesOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Why the screen shows (a session the server ended), until the user acts.
  const [notice, setNotice] = useState(intent.notice ?? '');
  const [busy, setBusy] = useState(false);
  // Guards a second press that lands before the disabled button is drawn.
  const submitting = useRef(false);

  // Merging into the current state, not into the values of a render, keeps both of two changes
  // made before the next draw. The empty dependency list keeps the callback's identity stable, and
  // with it the one given to the place hook.
  const change = useCallback(
    (changes: Partial<LoginFormValues>) => setValues((current) => ({ ...current, ...changes })),
    [],
  );
  const place = usePlaceChoice(useCallback((location: string) => change({ location }), [change]));

  const closePlaces = () => {
    // Back twice reaches "closed" from either step, and does nothing when already closed.
    place.back();
    place.back();
  };

  // The typed values are left alone, so an identifier and password entered in one form are there
  // in the other. The messages and open pickers belong to the mode being left and are reset.
  const switchMode = () => {
    setMode((current) => (current === 'signIn' ? 'signUp' : 'signIn'));
    setError(null);
    setNotice('');
    closePlaces();
    setTypesOpen(false);
  };

  // Undoes one place step while the place choice is open; otherwise it leaves sign-up for sign-in.
  const back = () => {
    if (place.open) place.back();
    else {
      setMode('signIn');
      setError(null);
    }
  };

  // A pick that yields no photo changes nothing, just like a failed one.
  const pickPhoto = async () => {
    try {
      const photo = await choosePhoto();
      if (photo) change({ photo });
    } catch {
      // A failed pick keeps the former photo.
    }
  };

  const submit = async () => {
    // The ref changes at once, while `busy` is seen only after a render. That is why the rule is
    // asked with `false` here: the ref already covers a running submit.
    if (submitting.current || !canSubmit(mode, values, false)) return;
    submitting.current = true;
    setBusy(true);
    setError(null);
    setNotice('');
    try {
      // The values as they stood at the press; later typing does not reach this submit.
      await submitLogin(mode, values);
    } catch (failure) {
      setError(loginFailureText(failure));
    } finally {
      // Runs after success and failure alike, so a refused submit can be pressed again. The ref
      // and the state must be released together, or the button would look ready and ignore
      // presses.
      submitting.current = false;
      setBusy(false);
    }
  };

  const formProps = {
    colors,
    values,
    onChange: change,
    error,
    canSubmit: canSubmit(mode, values, busy),
    busy,
    onSubmit: submit,
    onSwitchMode: switchMode,
  };
  const title = place.open ? place.title : 'Hesap oluştur';

  // Both picker callbacks write the same form field, so saving account types here sends nothing;
  // they leave the device with the submit.
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.bg, paddingTop: insets.top }]}
      testID="login-screen"
    >
      {mode === 'signUp' && <LoginTopBar colors={colors} title={title} onBack={back} />}
      {mode === 'signUp' && place.open ? (
        <LazyPlaceChoice choice={place} isDarkMode={isDarkMode} />
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            mode === 'signIn' ? styles.centred : null,
            { paddingBottom: insets.bottom },
          ]}
        >
          {mode === 'signIn' ? (
            <SignInForm {...formProps} isDarkMode={isDarkMode} notice={notice} />
          ) : (
            <SignUpForm
              {...formProps}
              onChoosePhoto={pickPhoto}
              onOpenAccountTypes={() => setTypesOpen(true)}
              onOpenPlaces={place.openChoice}
            />
          )}
        </ScrollView>
      )}
      {typesOpen && (
        <View style={StyleSheet.absoluteFill}>
          <LazyAccountTypeScreen
            isDarkMode={isDarkMode}
            selected={values.accountTypes}
            onChange={(accountTypes) => change({ accountTypes })}
            onSave={async (accountTypes) => change({ accountTypes })}
            onClose={() => setTypesOpen(false)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
