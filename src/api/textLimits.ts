import limits from './textLimits.json';

/**
 * The longest texts the server keeps, as its schema gives them (`server/schema/define.mjs`
 * reads the same file): a long text (`reason`, `description`) and a short one people type
 * (a feedback's `subject`, `first_name`, `last_name`, `mobile`, `email`). Fields stop there
 * as the user types, so nothing typed is refused later.
 */
export const TEXT_MAX_LENGTH: number = limits.text;
export const STRING_MAX_LENGTH: number = limits.string;
