import { describe, expect, it } from 'vitest';
import { generic, openWithFault, table, topPageText, type Screen } from './faults';
import { useApp } from './harness';

const SCREEN: Screen = 'home';

describe(`faults that end in words on the ${SCREEN}, in a phone-sized browser`, () => {
  const app = useApp();

  it.each(table.filter(([screen]) => screen === SCREEN))(
    '%s: %s answering %s tells "%s"',
    async (_screen, endpoint, fault, words) => {
      await openWithFault(app, endpoint, fault);
      await expect.poll(() => topPageText(app.page)).toContain(words);
      if (words === generic) {
        expect(await topPageText(app.page)).not.toMatch(/JSON|expected|position|HTTP/);
      }
    },
  );
});
