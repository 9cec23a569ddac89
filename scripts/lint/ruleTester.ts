// The RuleTester the local rules' tests share: TypeScript with JSX, as the app is written.
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

export const ruleTester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/** Invalid cases of one message, each with its code and how many times it is reported. */
export const failing = (messageId: string, cases: Array<[code: string, times?: number]>) =>
  cases.map(([code, times = 1]) => ({ code, errors: Array.from({ length: times }, () => ({ messageId })) }));
