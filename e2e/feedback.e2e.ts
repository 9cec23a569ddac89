/*
 * Drives the feedback form in a browser, once without a session and once signed in, and then reads
 * the stored record back over the API. Each test puts the current time into its subject, and that
 * subject is the key by which the record is found after posting. The read-back signs in as the
 * administrator, so the final checks rest on what the backend kept and not on what the page
 * displays.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';
import { writeQrPng } from './support/qrClip';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.19721, longitude: 55.27437 }, permissions: ['geolocation'] });

/**
 * The cast in the read-back does not check this shape at run time. The nested form of the pictures
 * follows from the query, which asks for `image.directus_files_id.id`: one entry per attached
 * picture, with the file's id inside.
 */
type StoredFeedback = {
  id: number;
  subject: string;
  description: string;
  type: string;
  first_name: string | null;
  last_name: string | null;
  mobile: string | null;
  email: string | null;
  creator: string | null;
  user_created: string | null;
  ticketstatus: string;
  image: Array<{ directus_files_id: { id: string } }>;
};

/**
 * Unwraps the reply's `data`. A refusal or a reply without `data` throws with the path, status and
 * body, while an empty list passes through as a normal result. The body is parsed before the
 * status is looked at, so a reply that is not JSON fails in the parsing instead.
 */
async function get<T>(backend: E2eEnv, token: string, path: string): Promise<T> {
  const res = await fetch(`${backend.apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data?: T };
  if (!res.ok || body.data === undefined) throw new Error(`GET ${path}: ${res.status} ${JSON.stringify(body)}`);
  return body.data;
}

/** The feedback records with this subject, as the administrator sees them. */
async function storedWithSubject(backend: E2eEnv, subject: string): Promise<StoredFeedback[]> {
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  // The filter is JSON inside a query string. Its quotes and braces, and the spaces of the
  // subject, have to be encoded to arrive intact.
  const filter = encodeURIComponent(JSON.stringify({ subject: { _eq: subject } }));
  return get<StoredFeedback[]>(backend, admin, `/items/feedback?fields=*,image.directus_files_id.id&filter=${filter}`);
}

/** Presses "OK" on each alert in turn and returns their titles. */
async function dismissAlerts(page: Page, count: number): Promise<string[]> {
  const titles: string[] = [];
  // The count has to be exact. With fewer alerts the read of the next title waits until it times
  // out; with more, the check after the loop finds one still open.
  for (let i = 0; i < count; i++) {
    titles.push((await page.getByTestId('systemAlertTitle').textContent()) ?? '');
    await page.getByTestId('systemAlertButton-OK').click();
  }
  await expect(page.getByTestId('systemAlert')).toHaveCount(0);
  return titles;
}

test('a visitor opens the help handle on the start screen and posts an issue', async ({ page, backend }) => {
  // The time suffix keeps a repeated run against the same backend from matching an earlier record.
  const subject = `Start screen stays blank ${Date.now()}`;
  await openApp(page, backend);
  await expect(page.getByTestId('startedScreen')).toBeVisible();
  await page.getByTestId('helpHandleIcon').click();
  await expect(page.getByTestId('feedbackForm')).toBeVisible();
  // Uploads need a session: a visitor sends text only.
  await expect(page.getByTestId('feedbackGallery')).toHaveCount(0);

  // Submitting the untouched form brings up six alerts in a fixed order. The empty email accounts
  // for two of them, the missing value and, at the end, the invalid format.
  await page.getByTestId('feedbackSubmit').click();
  expect(await dismissAlerts(page, 6)).toEqual([
    'Subject name should not be empty.',
    'Description should not be empty',
    'Name should not be empty',
    'Email should not be empty',
    'Mobile number should not be empty',
    'Email is not valid',
  ]);

  await page.getByTestId('feedbackFirstName').fill('Vera');
  await page.getByTestId('feedbackLastName').fill('Visitor');
  // Ten digits go in and the field keeps the first eight: 5550123499 becomes 55501234. The stored
  // record is later compared with the shortened number.
  await page.getByTestId('feedbackMobile').fill('5550123499');
  await expect(page.getByTestId('feedbackMobile')).toHaveValue('55501234');
  await page.getByTestId('feedbackEmail').fill('vera.visitor@example.com');
  await page.getByTestId('feedbackSubject').fill(subject);
  await page.getByTestId('feedbackDescription').fill('After "Get Started" nothing shows.');
  await keepScreenshot(page, 'feedback-visitor-form');
  await page.getByTestId('feedbackSubmit').click();

  await expect(page.getByTestId('feedbackPostedTitle')).toHaveText('Updated Successfully!!');
  await expect(page.getByTestId('feedbackPostedSubTitle')).toHaveText('Feedback updated successfully');
  await keepScreenshot(page, 'feedback-visitor-posted');
  await page.getByTestId('feedbackPostedOk').click();
  await expect(page.getByTestId('feedbackForm')).toHaveCount(0);

  // The rest of the list has to be empty, which shows that one press of submit made one record.
  const [stored, ...more] = await storedWithSubject(backend, subject);
  expect(more).toHaveLength(0);
  expect(stored).toMatchObject({
    description: 'After "Get Started" nothing shows.',
    type: 'issue',
    first_name: 'Vera',
    last_name: 'Visitor',
    mobile: '55501234',
    email: 'vera.visitor@example.com',
    creator: null,
    user_created: null,
    ticketstatus: 'new',
    image: [],
  });
});

test('a signed-in user attaches two pictures, takes the first off, and only the second is posted with the feedback', async ({ page, backend }, testInfo) => {
  const peter = findAccount(backend, (a) => a.key === 'property');
  const token = await apiLogin(backend, peter);
  const subject = `Scanner light ${Date.now()}`;
  const pictures = [testInfo.outputPath('first.png'), testInfo.outputPath('second.png')];
  await writeQrPng('first', pictures[0]);
  // The two texts differ so that the two files differ in their bytes; the comparison at the end
  // depends on that to tell which picture was kept.
  await writeQrPng('the second picture, with a much longer text in its code', pictures[1]);

  await openApp(page, backend, { token });
  await expect(page.getByTestId('profileCardName')).toHaveText('Peter');
  await page.getByTestId('helpHandleIcon').click();
  await expect(page.getByTestId('feedbackForm')).toBeVisible();
  // The form does not ask a signed-in user for a name; the stored record is still expected to
  // carry the name and email of the account.
  await expect(page.getByTestId('feedbackFirstName')).toHaveCount(0);

  for (const picture of pictures) {
    // Waiting starts before the click and is awaited after it, because an event fired before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('feedbackGallery').click();
    await (await chooser).setFiles(picture);
    // The form waits for the upload (2000 ms after picking) before it offers anything again.
    await expect(page.getByTestId('feedbackGallery')).toBeVisible();
  }
  await expect(page.getByLabel(/^Picture \d$/)).toHaveCount(2);
  await page.getByTestId('feedbackTypeSuggestion').click();
  await expect(page.getByTestId('feedbackDescriptionLabel')).toHaveText('What do you suggest us?');
  await page.getByTestId('feedbackSubject').fill(subject);
  await page.getByTestId('feedbackDescription').fill('A torch button on the scanner.');
  await keepScreenshot(page, 'feedback-signed-in-pictures');
  // The index counts from zero, so this takes off first.png and leaves second.png.
  await page.getByTestId('feedbackPictureRemove-0').click();
  await expect(page.getByLabel(/^Picture \d$/)).toHaveCount(1);
  await page.getByTestId('feedbackSubmit').click();
  await expect(page.getByTestId('feedbackPostedTitle')).toHaveText('Updated Successfully!!');

  const [stored] = await storedWithSubject(backend, subject);
  expect(stored).toMatchObject({ type: 'suggestion', first_name: 'Peter', last_name: 'Park', email: peter.email, creator: peter.id });
  expect(stored.image).toHaveLength(1);
  const asset = await fetch(`${backend.apiUrl}/assets/${stored.image[0].directus_files_id.id}`, { headers: { Authorization: `Bearer ${token}` } });
  // Counting the attachments would not show which one survived, so the stored file is downloaded
  // and compared byte for byte with the second picture.
  expect(Buffer.from(await asset.arrayBuffer()).equals(readFileSync(pictures[1]))).toBe(true);
});
