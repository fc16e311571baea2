export { SlopPressable, slopInsets, slopStyles, type SlopPressableProps } from './slop_pressable';
