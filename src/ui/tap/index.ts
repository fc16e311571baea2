export { SlopPressable, reachStyle, slopInsets, type SlopPressableProps } from './slop_pressable';
