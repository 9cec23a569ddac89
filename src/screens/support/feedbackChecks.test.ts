/*
 * Pins down which addresses the form accepts and which alert keys a draft produces. Both tables
 * call the pure functions directly, so no screen is rendered.
 */
import { feedbackProblems, isEmailAddress } from './feedbackChecks';

describe('e-mail addresses the feedback form accepts', () => {
  // The ending after the last dot must have two or three characters: ".io" passes, while ".c" and
  // ".info" fail. Doubled, leading and trailing separators fail because each one needs word
  // characters on both sides.
  it.each([
    ['ada@example.com', true],
    ['ada.lovelace@mail.example.org', true],
    ['ada-l_1@ex-ample.co.uk', true],
    ['a@b.io', true],
    ['ada@example.c', false],
    ['ada@example.info', false],
    ['ada@@example.com', false],
    ['ada..l@example.com', false],
    ['.ada@example.com', false],
    ['ada@example.com.', false],
    ['ada lovelace@example.com', false],
    ['ada@example', false],
    ['', false],
    // A long near-miss: each separator starts its own group, so this is rejected without backtracking.
    [`${'a.'.repeat(3000)}a@${'b-'.repeat(3000)}b.c!`, false],
  ])('%j -> %s', (text, ok) => {
    // The pattern is anchored at both ends, so a valid address inside a longer text does not
    // count.
    expect(isEmailAddress(text)).toBe(ok);
  });
});

describe('checks on "Submit"', () => {
  const visitor = { firstName: 'Ada', lastName: 'L', mobile: '55512345', email: 'ada@example.com' };
  // An empty visitor e-mail yields two keys, since the empty text also fails the address pattern.
  // The last name has no key at all, so a draft without it passes.
  it.each([
    ['a complete signed-in draft', { subject: 'S', description: 'D' }, []],
    ['a signed-in draft with both texts empty', { subject: '', description: '' }, ['Subjectnameshouldnotbeempty', 'Descriptionshouldnotbeempty']],
    ['a complete visitor draft', { subject: 'S', description: 'D', contact: visitor }, []],
    [
      'an empty visitor draft',
      { subject: '', description: '', contact: { firstName: '', lastName: '', mobile: '', email: '' } },
      [
        'Subjectnameshouldnotbeempty',
        'Descriptionshouldnotbeempty',
        'Nameshouldnotbeempty',
        'Emailshouldnotbeempty',
        'Phonenumbershouldnotbeempty',
        'Emailisnotvalid',
      ],
    ],
    ['a visitor draft with a malformed e-mail', { subject: 'S', description: 'D', contact: { ...visitor, email: 'ada@' } }, ['Emailisnotvalid']],
    ['a visitor draft without last name', { subject: 'S', description: 'D', contact: { ...visitor, lastName: '' } }, []],
  ])('%s', (_name, draft, expected) => {
    // toEqual compares the arrays in order, so moving a check in feedbackProblems breaks these
    // rows even if the same keys come back.
    expect(feedbackProblems(draft)).toEqual(expected);
  });
});
