/*
 * Draws the login screen, a bar with a close button above two forms in one sliding row, and ties
 * one-tap login to the time the screen is mounted. A single ShellPageController is shared:
 * LoginController is built around it, and a listener copies its position into state, which shifts
 * the row sideways. On mount the screen starts the availability check, registers its scope with
 * the LoginProvider singleton and sets a timer that starts one-tap login if the check has
 * succeeded by then. Unmounting cancels the timer and drops the registration.
 */
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ShellPageController } from '@/ui/tab_shell/shell_page_controller';
import { ScreenUtil } from '@/core/design';
import { EventBusUtil, LoginEvent } from '@/core/events';
import { Nav, usePageScope } from '@/core/navigation';
import { PageControllers, useLifetime, useScreenController, useUpdate } from '@/core/state';
import { addBackKeyListener } from '@/ui/back_key/back_key';
import { CaCheImageWidget } from '@/ui/image';
import { CURRENT_INDEX_ID, LOGIN_PHONE_INDEX, LoginController } from './controller/login_controller';
import { LoginPasswordPage } from './login_password_page';
import { LoginPhonePage } from './login_phone_page';
import { LoginProvider } from './login_provider';
import { SlopPressable } from '@/ui/tap';

/** How long after opening the page one-tap login starts, when the host offers it. */
export const ONE_TAP_DELAY_MS = 1000;
const CLOSE_ICON = 'assets/images/login/login_close.png';
const BAR_HEIGHT = 56;

/** Closing the page without a login: the app's listener leaves the tab that needed it. */
function close(): void {
  // The pop is requested before the event is fired, so a listener that navigates on
  // LoginEvent(false) acts after this page was told to go.
  Nav.back();
  EventBusUtil.fireEvent(new LoginEvent(false));
}

/** "注册" shows on the password form only. */
function RegisterAction({ controller }: { controller: LoginController }) {
  // Must stay above the early return, since React needs the same hooks on each render. The
  // subscription makes the link appear or vanish when the index changes.
  useUpdate(controller, CURRENT_INDEX_ID);
  if (controller.currentIndex.value === LOGIN_PHONE_INDEX) return null;
  return (
    <SlopPressable testID="login-register" accessibilityRole="button" hitSlop={8} onPress={() => void Nav.toNamed('/register')}>
      <Text style={[styles.register, { fontSize: ScreenUtil.sp(14) }]}>注册</Text>
    </SlopPressable>
  );
}

/**
 * The system back is refused here (back key, swipe, the navigator's own
 * back); the page closes only through its close button, a login or the
 * one-tap page's own back, all of which pop it directly.
 */
export function useRefusedBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Without a surrounding navigator the context is undefined, and the hook then does nothing.
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    // The answer is the focus state at the moment of the key press, so a page opened above this
    // one keeps its own back key handling.
    const key = addBackKeyListener(() => navigation.isFocused());
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      // Cancels by action type: GO_BACK is stopped, while another type such as POP or RESET still
      // removes the page.
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
    return () => {
      key.remove();
      unsubscribe();
    };
  }, [navigation]);
}

/** "/login": the SMS-code and password forms side by side, moved only by their links. */
export function LoginPage() {
  // The lazy initializer keeps one pager for the life of the page. Building it on each render
  // would part it from the instance LoginController holds.
  const [pageController] = useState(() => new ShellPageController(LOGIN_PHONE_INDEX, 2));
  const controller = useScreenController(() => new LoginController({ pageController }));
  const scope = usePageScope();
  const [page, setPage] = useState(pageController.page);
  const { width } = useWindowDimensions();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  useRefusedBack();

  useEffect(() => pageController.addListener(setPage), [pageController]);

  useLifetime(() => {
    void controller.checkAuth();
    const provider = LoginProvider.instance;
    provider.registerObserver(scope);
    // authStatus is read when the timer fires, not when it is set, which gives checkAuth a second
    // to answer. An answer that comes later starts nothing here.
    const oneTap = setTimeout(() => {
      if (controller.authStatus.value) void provider.login(scope);
    }, ONE_TAP_DELAY_MS);
    return () => {
      // Without this, leaving within the first second would still open one-tap login over the next
      // page.
      clearTimeout(oneTap);
      provider.removeObserver();
    };
  });

  // With a width of 390 the row is 780 wide: page 0 shifts it by 0, page 1 by -390. Both forms
  // stay mounted, so pointerEvents keeps touches to the one in view; at a position between 0 and 1
  // neither takes them.
  return (
    <View testID="login-page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={[styles.barRow, { height: BAR_HEIGHT, paddingHorizontal: ScreenUtil.w(16) }]}>
          <SlopPressable testID="login-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} onPress={close}>
            <CaCheImageWidget imagePath={CLOSE_ICON} width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} fit="fill" />
          </SlopPressable>
          <RegisterAction controller={controller} />
        </View>
      </View>
      <View style={styles.viewport}>
        <View style={[styles.pager, { width: width * 2, transform: [{ translateX: -page * width }] }]}>
          <View style={{ width }} pointerEvents={page === 0 ? 'auto' : 'none'}>
            <PageControllers controllers={[controller]}>
              <LoginPhonePage />
            </PageControllers>
          </View>
          <View style={{ width }} pointerEvents={page === 1 ? 'auto' : 'none'}>
            <PageControllers controllers={[controller]}>
              <LoginPasswordPage />
            </PageControllers>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  register: { color: '#000000', fontWeight: '500' },
  viewport: { flex: 1, overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
});
