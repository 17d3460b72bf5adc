import { useListenable } from '../utils/change_notifier';
import { LayoutDirection } from '../../platform/layout_direction';
import { LocaleController } from './locale_controller';

/**
 * Whether the screens are laid out right to left (Urdu) now. Margins and
 * positions given by start and end follow the direction themselves; this is for
 * what they do not cover: which way a panel slides, a swipe, a glyph that points.
 * It lives apart from the translations, so the icons of the first screen can read
 * it without bringing every language's texts into the start-up script.
 */
export function useRightToLeft(): boolean {
  const isRtl = useListenable(LocaleController.instance).isRtl;
  return LayoutDirection.laidOutRightToLeft(isRtl);
}
