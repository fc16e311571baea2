export { AppSwitch, SWITCH_THUMB, type AppSwitchProps } from './app_switch';
