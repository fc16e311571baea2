export { showGetExpAnimationDialog } from './show_get_exp_animation_dialog';
export {
  ExpAnimationWidget,
  EXP_ANIMATION_ASSET,
  EXP_AUDIO_ASSET,
  type ExpAnimationWidgetProps,
} from './exp_animation_widget';
export { AudioPlayerUtil } from './audio_player_util';
