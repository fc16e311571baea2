import { useState } from 'react';
import { usePageScope } from '@/core/navigation';
import { usePageController, useRx, useScreenController } from '@/core/state';
import { FormInputs } from './controller/form_inputs';
import { LoginController } from './controller/login_controller';
import { LoginInfoController } from './controller/login_info_controller';

/**
 * What each form of the login page holds: the page's controller, the form's
 * own flags under its tag, its field texts and the page's scope. `onTexts` sets the flags
 * after every edit; `leaveFor` empties and resets the form, then switches.
 */
export function useLoginForm<K extends string>(
  tag: string,
  empty: Readonly<Record<K, string>>,
  onTexts: (texts: Readonly<Record<K, string>>, info: LoginInfoController) => void,
) {
  const loginController = usePageController(LoginController);
  // The login page's own: a late answer closes and toasts nothing once it has gone.
  const page = usePageScope();
  const info = useScreenController(() => new LoginInfoController(), { tag });
  const [inputs] = useState(() => new FormInputs<K>(empty));
  const input = useRx(inputs.texts);
  const change = (key: K) => (text: string) => onTexts(inputs.set(key, text), info);
  const leaveFor = (jump: (controller: LoginController) => void) => () => {
    inputs.clear();
    info.reset();
    loginController.setAgreeChecked(false);
    jump(loginController);
  };
  return { loginController, info, inputs, input, change, leaveFor, page };
}
