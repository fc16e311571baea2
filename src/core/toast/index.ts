export { NXToast, DEFAULT_TOAST_DURATION_MS } from './nx_toast';
