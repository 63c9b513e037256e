import { expect, test } from '@playwright/test';

import { cutTexts } from './screen_checks';

const nbsp = '\u00a0';
const nnbsp = '\u202f';

// The check itself, on texts drawn in a box of 90 px.
test.describe('the cut-text check and numbers on two lines', () => {
  const cases: { name: string; text: string; faulty: boolean }[] = [
    {
      name: 'a phone number kept as one run',
      text: `+224${nbsp}657${nbsp}88${nbsp}00${nbsp}44`,
      faulty: true,
    },
    {
      name: 'a phone number wrapping between its groups',
      text: '+224 657 88 00 44',
      faulty: false,
    },
    { name: 'an amount wrapping between its groups', text: `Total 1 250 000 GNF`, faulty: true },
    {
      name: 'an amount kept whole on its line',
      text: `Total 35${nnbsp}600${nbsp}GNF`,
      faulty: false,
    },
    { name: 'words wrapping', text: 'Riz gras au poulet du jour', faulty: false },
  ];
  for (const { name, text, faulty } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(
        `<body style="margin:0"><div style="width:90px;font:16px sans-serif;overflow-wrap:break-word">${text}</div></body>`,
      );
      const found = await cutTexts(page);
      if (faulty) expect(found).toEqual([expect.stringContaining('broken')]);
      else expect(found).toEqual([]);
    });
  }
});
