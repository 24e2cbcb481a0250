/*
 * Draws the login screen and passes its actions on to a login model built from the app's services.
 * The model is created once per mounted screen and opened after the first render; the buttons then
 * call it for Google sign-in, skipping and the privacy page. The only state held here is whether
 * sign-in was last reported as unavailable.
 */
import { useEffect, useState } from 'react';
import { CheckRow } from '../shell/controls/CheckRow';
import { GoogleButton } from '../shell/controls/GoogleButton';
import { PrimaryButton } from '../shell/controls/PrimaryButton';
import { StatusBarStyle } from '../shell/controls/StatusBarStyle';
import { Subtitle, Title } from '../shell/controls/Titles';
import { useNavigator } from '../shell/navigation/hooks';
import { palette } from '../shell/palette';
import { useServices } from '../shell/services';
import { createLoginModel, SIGN_IN_UNAVAILABLE } from './loginModel';
import styles from './LoginScreen.module.css';

export function LoginScreen() {
  const { platform, store, api, config, session } = useServices();
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so later renders keep the same model
  // and whatever it holds. Services that change afterwards do not reach it.
  const [model] = useState(() =>
    createLoginModel({
      store,
      api,
      session,
      signIn: platform.signIn,
      browser: platform.browser,
      clock: platform.clock,
      log: platform.log,
      googleClientId: config.googleClientId,
      privacyUrl: config.privacyUrl,
      openInterview: () => navigator.open('Interview'),
    }),
  );

  const [unavailable, setUnavailable] = useState(false);
  // `void` drops the promise, because an effect may return nothing but a cleanup function.
  useEffect(() => void model.open(), [model]);

  // The notice paragraph stays mounted with empty text, so that screen readers announce the
  // message when it appears in the `status` region. Every sign-in outcome other than 'unavailable'
  // empties it again.
  return (
    <main className={styles.screen}>
      <StatusBarStyle color={palette.uiBgLight} content="dark" />
      <div className={styles.top}>
        <Title text="Авторизоваться" />
        <Subtitle text="Это позволит сохранять прогресс и пользоваться на нескольких устройствах" />
        <div className={styles.google}>
          <GoogleButton
            text="Войти через Google"
            onPress={() =>
              void model.signInWithGoogle().then((outcome) => setUnavailable(outcome === 'unavailable'))
            }
          />
          <p className={styles.notice} role="status">
            {unavailable ? SIGN_IN_UNAVAILABLE : ''}
          </p>
        </div>
        {/* The box shows ticked whatever is tapped; nothing depends on it. */}
        <CheckRow
          value
          onChange={() => {}}
          boxLabel="Согласие с условиями"
          label={
            <>
              Я ознакомлен(-а) с <span className={styles.underlined}>Политикой конфиденциальности</span> и{' '}
              <span className={styles.underlined}>Условиями использования</span>
            </>
          }
        />
      </div>
      <div className={styles.bottom}>
        <PrimaryButton text="Пропустить" outline onPress={() => model.skip()} />
        <button type="button" className={styles.later} onClick={() => model.openPrivacy()}>
          Вы сможете позже привязать аккаунт в настройках
        </button>
      </div>
    </main>
  );
}
