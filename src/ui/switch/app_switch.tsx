// The app's on/off switch: the highlight colour's track when on, a white
// thumb in either position. The browser build's switch paints its thumb teal
// when on unless told otherwise (`activeThumbColor`, a prop of its own).
import React from 'react';
import { Switch, type SwitchProps } from 'react-native';
import { GColorUtils } from '@/core/design';

export const SWITCH_THUMB = '#FFFFFF';

export type AppSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor'> & {
  /** The track's colour while off. */
  offTrackColor: string;
};

export function AppSwitch({ offTrackColor, ...rest }: AppSwitchProps) {
  const web = { activeThumbColor: SWITCH_THUMB, activeTrackColor: GColorUtils.buttonColorHighlight } as object;
  return <Switch {...rest} {...web} thumbColor={SWITCH_THUMB} trackColor={{ true: GColorUtils.buttonColorHighlight, false: offTrackColor }} />;
}
