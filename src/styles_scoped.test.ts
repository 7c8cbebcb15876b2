/*
 * Checks that stylesheets keep to their own screens, first on the real sheets under src and then
 * on small made-up ones that pin down the rules of the check. A sheet names its root classes in an
 * opening comment, and styleLeaks returns a list of messages, empty when nothing leaks. The
 * made-up cases cover selectors that must pass, selectors that must be reported with their exact
 * message, and CSS modules, which are exempt.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSheets, styleLeaks, type Sheet } from '../test_kit/style_scope';

/**
 * This test sits directly in src, so one step up is the repository root.
 */
const repoDir = join(import.meta.dirname, '..');

describe('stylesheets', () => {
  it('are each scoped to their screen or widget, and no class of the app leads rules in two of them', () => {
    const sheets = readSheets(join(repoDir, 'src'), repoDir);
    // Guards the next check: if the search found no sheets, an empty list of leaks would prove
    // nothing.
    expect(sheets.length).toBeGreaterThan(20);
    expect(styleLeaks(sheets)).toEqual([]);
  });
});

describe('the style leak check', () => {
  // Has no roots comment and still passes in the cases below, so the global sheet is exempt from
  // naming any. Its classes may not lead rules in a screen's sheet, though.
  const global: Sheet = { file: 'src/app.css', text: ':root { --a: 1; }\n.app-dialog { color: red; }\n' };
  // Two roots are declared, so a rule may be led by either, and messages about this sheet list
  // both.
  const profile = (rules: string): Sheet => ({
    file: 'src/screens/profile/profile.css',
    text: `/* Roots: .profile-page (profile screens), .delete-question (its dialog). */\n${rules}`,
  });
  const catalogue = (rules: string): Sheet => ({
    file: 'src/screens/home/catalogue.css',
    text: `/* Roots: .catalogue-screen. */\n${rules}`,
  });

  it.each([
    ['a rule led by the root', '.profile-page ion-content { --background: #fff; }'],
    ['a rule led by the root at no extra weight', ':where(.profile-page) .network-picture { border-radius: 50%; }'],
    ['a rule for the root itself with a modifier', '.profile-page.is-wide { padding: 0; }'],
    ['a rule for one of two roots', ':where(.profile-page, .delete-question) .menu-icon { width: 24px; }'],
    ['a right-to-left rule led by the root', "[dir='rtl'] :where(.profile-page) .profile-menu-arrow { transform: scaleX(-1); }"],
    ['a dialog rule led by its own root', '.delete-question .delete-question-title { color: red; }'],
    ['a media query of led rules', '@media (prefers-reduced-motion: reduce) { :where(.profile-page) .x { animation: none; } }'],
    ['keyframes steps', '@keyframes profile-pulse { from { opacity: 0; } to { opacity: 1; } }'],
  ])('lets pass %s', (_, rules) => {
    // The second sheet also styles .network-picture, as one of the cases does. That is no clash,
    // because the class stands to the right of a root in both and only the leading class counts.
    expect(styleLeaks([global, profile(rules), catalogue(':where(.catalogue-screen) .network-picture { position: absolute; }')])).toEqual([]);
  });

  it.each([
    [
      'a bare class (it restyles every screen drawn after the sheet loads)',
      [global, profile('.network-picture { position: relative; }')],
      'src/screens/profile/profile.css: ".network-picture" is not led by its root class (.profile-page, .delete-question)',
    ],
    [
      'a direction before a bare class',
      [global, profile("[dir='rtl'] .rating-stars { transform: scaleX(-1); }")],
      `src/screens/profile/profile.css: "[dir='rtl'] .rating-stars" is not led by its root class (.profile-page, .delete-question)`,
    ],
    [
      'a root class only further right',
      [global, profile('.network-picture .profile-page { color: red; }')],
      'src/screens/profile/profile.css: ".network-picture .profile-page" is not led by its root class (.profile-page, .delete-question)',
    ],
    [
      'an element selector',
      [global, profile('ion-content { --background: red; }')],
      'src/screens/profile/profile.css: "ion-content" is not led by its root class (.profile-page, .delete-question)',
    ],
    [
      "a class that leads in another sheet's scope",
      [global, profile(':where(.profile-page) .x { color: red; }'), catalogue(':where(.catalogue-screen, .profile-page) .y { color: blue; }')],
      'src/screens/home/catalogue.css: ":where(.catalogue-screen, .profile-page) .y" leads with .profile-page, which also leads ":where(.profile-page) .x" in src/screens/profile/profile.css',
    ],
    [
      'a class of the global sheet leading a screen rule',
      [global, catalogue('.catalogue-screen .z { color: red; }\n.app-dialog { color: blue; }')],
      'src/screens/home/catalogue.css: ".app-dialog" is not led by its root class (.catalogue-screen)',
    ],
    [
      'a sheet without roots',
      [global, { file: 'src/widget/x/x.css', text: '.x-card { color: red; }' }],
      'src/widget/x/x.css: names no root classes (start it with a comment "Roots: .its-root")',
    ],
    [
      'the same keyframes in two sheets',
      [global, profile('@keyframes pulse { from { opacity: 0; } }'), catalogue('@keyframes pulse { to { opacity: 1; } }')],
      'src/screens/home/catalogue.css: @keyframes pulse is also defined in src/screens/profile/profile.css',
    ],
  ])('names %s', (_, sheets, message) => {
    // Looks for one whole message in the list, so the wording must match exactly while further
    // problems may stand beside it.
    expect(styleLeaks(sheets)).toContain(message);
  });

  it('finds the same class leading rules in two sheets that name no roots, as before scoping', () => {
    // The root is made from the folder name: src/screens/orders/orders.css gives .orders-root.
    // Neither rule below uses its root, which leaves .details-content as the leading class in
    // both.
    const unscoped = (file: string, rules: string): Sheet => ({ file, text: `/* Roots: .${file.split('/')[2]}-root. */\n${rules}` });
    const problems = styleLeaks([
      global,
      unscoped('src/screens/orders/orders.css', '.details-content { background: #fff; }'),
      unscoped('src/widget/itemdetails/item_details.css', '.details-content { position: relative; }'),
    ]);
    // The clash is reported against the later sheet and points back to the earlier one.
    expect(problems).toContain(
      'src/widget/itemdetails/item_details.css: ".details-content" leads with .details-content, which also leads ".details-content" in src/screens/orders/orders.css',
    );
  });

  it('leaves CSS modules alone: their class names are the build\'s own', () => {
    // The same kind of sheet, bare class and no roots comment, is reported above as x.css; here
    // the .module.css ending exempts it.
    expect(styleLeaks([global, { file: 'src/widget/x/x.module.css', text: '.card { color: red; }' }])).toEqual([]);
  });
});
