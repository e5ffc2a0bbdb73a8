// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import rules of the layers, tried on a line of code in a file of each
// place: what runs back up a layer or past a feature's index fails lint.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints two lines of source as if they were the contents of `file` and gives the messages of the
 * import rule alone, in the order ESLint reports them. Both tables below rest on it: an empty
 * array means that the rule lets this file make this import.
 */
async function problems(file: string, line: string): Promise<string[]> {
  // The path is what picks the config blocks that apply; the text linted is the string given here,
  // so a row may name a file that does not exist. The second line uses `x`, so the import is not
  // an unused one.
  const [result] = await eslint.lintText(`${line}\nexport const used = x;\n`, { filePath: file });
  // Reports of other rules are dropped, and so is a syntax error, whose `ruleId` is null. A new
  // row therefore needs a line that parses, or it tests nothing about imports.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules', () => {
  // Each row holds the importing file, the import, and a piece of the message expected. The piece
  // is matched as written, capitals included, so rewording a message in the lint config means
  // changing its rows here.
  it.each([
    ['src/platform/clock/clock.ts', "import { x } from '@/core/state';", 'The platform imports nothing'],
    ['src/core/settings/app-settings.ts', "import { x } from '@/features/catalogue';", 'Core imports nothing'],
    ['src/core/audio/audio-providers.ts', "import { x } from '@/shared/widgets/icon';", 'Core imports nothing'],
    ['src/core/ports/port-holders.ts', "import { x } from '@/core/settings';", 'only the state container and the ports'],
    ['src/shared/widgets/soft-card.tsx', "import { x } from '@/features/home';", 'Shared code imports nothing'],
    [
      'src/features/history/presentation/history-screen.tsx',
      "import { x } from '@/features/prayer/domain';",
      'only through its index',
    ],
    [
      'src/features/history/presentation/history-screen.tsx',
      "import { x } from '@/app/screens';",
      'A feature imports nothing',
    ],
    [
      'src/features/catalogue/presentation/pending.tsx',
      "import { x } from '@/features/catalogue';",
      'by relative paths',
    ],
    ['src/features/catalogue/presentation/pending.tsx', "import { x } from '../../prayer/domain';", 'not by climbing'],
    [
      'src/features/prayer/domain/prayer-totals.ts',
      "import { x } from '../application/prayer-audio';",
      'domain layer imports nothing',
    ],
    ['src/features/prayer/domain/prayer-totals.ts', "import { x } from 'react';", 'must not import React'],
    [
      'src/features/prayer/data/active-session-store.ts',
      "import { x } from '../presentation/setup-state';",
      'data layer',
    ],
    [
      'src/features/prayer/presentation/resume-banner.tsx',
      "import { x } from '../data/active-session-store';",
      'through their holders',
    ],
    ['src/app/screens.tsx', "import { x } from '@/features/home/presentation/home-screen';", 'only through its index'],
    // Pure logic reaches another feature's engine only through the engine's own entry point.
    [
      'src/features/reminders/domain/reminder-planner.ts',
      "import { x } from '@/features/panchangam';",
      "reaches no feature's index",
    ],
    [
      'src/features/reminders/domain/reminder-planner.ts',
      "import { x } from '@/features/panchangam/domain/engine';",
      'only through its index',
    ],
    [
      'src/features/reminders/application/reminder-providers.ts',
      "import { x } from '@/features/panchangam/domain';",
      'only through its index',
    ],
    // A feature made later is held to the same rules.
    [
      'src/features/walking/domain/route-values.ts',
      "import { x } from '@/features/prayer/domain';",
      'only through its index',
    ],
  ])('%s: %s fails', async (file, line, message) => {
    const found = await problems(file, line);
    // One import may break several restrictions, so it is enough that one message holds the
    // expected piece. The joined messages are the failure text, showing which restriction answered
    // instead.
    expect(
      found.some((text) => text.includes(message)),
      found.join(' | '),
    ).toBe(true);
  });

  // The counterparts that must stay allowed, so that a restriction made too broad fails here. The
  // importing file decides: `../data/active-session-store` passes from prayer's application layer
  // but fails above from its presentation layer.
  it.each([
    ['src/features/history/presentation/history-screen.tsx', "import { x } from '@/features/prayer';"],
    ['src/features/prayer/application/prayer-controller.ts', "import { x } from '../data/active-session-store';"],
    ['src/features/prayer/domain/prayer-json.ts', "import { x } from '@/core/time/date-time-text';"],
    ['src/core/audio/bell-player.ts', "import { x } from '@/platform/haptics';"],
    ['src/core/ports/port-holders.ts', "import { x } from '@/platform/haptics';"],
    ['src/app/screens.tsx', "import { x } from '@/features/home';"],
    ['src/features/reminders/domain/reminder-planner.ts', "import { x } from '@/features/panchangam/domain';"],
  ])('%s: %s passes', async (file, line) => {
    expect(await problems(file, line)).toEqual([]);
  });
});
