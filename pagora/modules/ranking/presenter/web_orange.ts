import { ThemeService } from '../../../core/services/app_theme';
import { cssColor } from '../../../core/library/theme/theme_abstract';

let kept: string | undefined;

/**
 * The first place's colour: the palette's text-on-accent colour at its first use, kept for the
 * life of the process even when the theme changes afterwards.
 */
export function webOrange(): string {
  kept ??= cssColor(ThemeService.of().textColor);
  return kept;
}

/** Forgets the kept colour; for tests. */
export function resetWebOrangeForTests(): void {
  kept = undefined;
}
