import * as kit from './index';

/**
 * Every member the motion kit is to offer, with the module it comes from;
 * null while that module is not written yet. The kit offers exactly the
 * members with a home, each the very object of its home.
 */
const HOMES: Record<string, string | null> = {
  Ease: './motionTokens',
  haptic: './haptic',
  useReducedMotion: './reducedMotion',
  PressableScale: './PressableScale',
  AnimatedNumber: './AnimatedNumber',
  Reveal: './Reveal',
  useDrawIn: './drawIn',
  polylineLength: './drawIn',
  DirectionalSwitch: './DirectionalSwitch',
  Breathing: './Breathing',
  HighlightFlash: './HighlightFlash',
  Skeleton: './Skeleton',
  SkeletonRow: './Skeleton',
  SkeletonList: './Skeleton',
  SkeletonHero: './Skeleton',
  SwipeableRow: './SwipeableRow',
  closeOpenSwipeRow: './openSwipeRow',
  useCollapsingHeader: './collapsingHeader',
  HeroMotionProvider: './HeroMotion',
  useHeroMotion: './HeroMotion',
  CompactHeadline: './CompactHeadline',
  useModalSheet: './useModalSheet',
};

const present = Object.entries(HOMES).filter((entry): entry is [string, string] => entry[1] !== null);

describe('motion kit', () => {
  it('plans 22 members, each once', () => {
    expect(Object.keys(HOMES)).toHaveLength(22);
  });

  it('offers exactly the members whose homes exist', () => {
    expect(Object.keys(kit).sort()).toEqual(present.map(([name]) => name).sort());
  });

  it.each(present)('%s is the object of %s itself', (name, home) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(home) as Record<string, unknown>;
    expect(module[name]).toBeDefined();
    expect((kit as Record<string, unknown>)[name]).toBe(module[name]);
  });
});
