/*
 * Checks that each condition with a colour gets a single SVG with a shape drawn inside a group, so
 * a picture that is only a background, without an icon on it, fails.
 */
import { describe, expect, it } from 'vitest';

import { CONDITIONS } from './seed/conditions';
import { conditionPicture } from './seed/pictures';

describe('condition pictures', () => {
  it.each(CONDITIONS.filter((condition) => condition.colour).map((condition) => [condition.name, condition]))(
    '%s has an icon drawn on its tile',
    (_name, condition) => {
      const svg = conditionPicture(condition.icon ?? '', condition.colour ?? '').toString('utf8');
      expect(svg).toMatch(
        /^<svg [^>]*>[\s\S]*<g [^>]*>[\s\S]*<(path|circle|rect|line|polyline)\b[\s\S]*<\/g>[\s\S]*<\/svg>$/,
      );
      expect(svg.match(/<svg/g)).toHaveLength(1);
    },
  );
});
