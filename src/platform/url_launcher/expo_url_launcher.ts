import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

/** The phone's own URI handling. iOS answers "can open" only for schemes listed in the app's queried schemes. */
export const expoUrlLauncher: UrlLauncher = {
  async canLaunch(uri) {
    try {
      return await Linking.canOpenURL(uri);
    } catch (e) {
      console.warn('url launcher check failed', e instanceof Error ? e.message : e);
      return false;
    }
  },
  async launch(uri) {
    try {
      await Linking.openURL(uri);
      return true;
    } catch (e) {
      console.warn('url launcher open failed', e instanceof Error ? e.message : e);
      return false;
    }
  },
};
