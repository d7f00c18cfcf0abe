/*
 * Covers login through the own back-end, the fan-site lookup it falls back to, the case where both
 * fail, the shipped catalogues, and the shape of relayed requests. The tests judge by network
 * traffic and console lines as well as by the screen. Listeners and faults are therefore set up
 * before the login or page load they concern.
 */
import { confirmDisclaimer, expect, idForm, logIn, selectedTab, test } from './support';

test('the sample PSN id logs in through the own back-end', async ({ page }) => {
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/service/users/login')) lookups.push('backend');
    if (r.postData()?.includes('qv_com_api.php')) lookups.push('fan');
  });
  await logIn(page);
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
  // The exact list proves two things: the back-end was asked once, and the fan site was not asked
  // at all.
  expect(lookups).toEqual(['backend']);
});

test('with the own back-end off it logs in through the fan-site lookup', async ({ page, faults }) => {
  await faults('backend', 'error');
  const fanLookup = page.waitForRequest((r) => r.postData()?.includes('qv_com_api.php') === true);
  await logIn(page);
  await fanLookup;
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
  await confirmDisclaimer(page);
});

test('with both lookups off it says "PSN ID not found" and remembers nothing', async ({ page, faults }) => {
  await faults('backend', 'error');
  await faults('fan', 'error');
  await logIn(page);
  await expect(page.locator('ion-alert').getByText('PSN ID not found')).toBeVisible();
  // The reload shows whether the failed id was stored: if it had been, the app would not ask for
  // one again.
  await page.reload();
  await expect(await idForm(page)).toBeVisible();
});

test('with the own back-end and web site off the catalogues come from the shipped files', async ({ page, faults }) => {
  await faults('backend', 'error');
  await faults('web', 'error');
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await idForm(page);
  // Polled, because the lines arrive while start-up is still running.
  await expect.poll(() => lines.filter((line) => /all-cars/.test(line)).length).toBe(3);
  await expect.poll(() => lines.filter((line) => /all-tracks/.test(line)).length).toBe(3);
  expect(lines.some((line) => line.startsWith('Error on init:'))).toBe(false);
});

test('every official request reaches the relay as its four JSON-text fields, and nothing leaves the machine', async ({
  page,
}) => {
  const relayed: URLSearchParams[] = [];
  const hosts = new Set<string>();
  page.on('request', (r) => {
    hosts.add(new URL(r.url()).hostname);
    if (r.url().endsWith('/backend/cors/')) relayed.push(new URLSearchParams(r.postData() ?? ''));
  });
  await logIn(page);
  await expect(selectedTab(page)).toHaveId('tab-button-profile');

  // `url` is itself JSON text, quotes included, and has to be parsed before it is searched. The
  // fallback is valid JSON, so a form without the field is filtered out and does not throw.
  const official = relayed.filter((form) => JSON.parse(form.get('url') ?? '""').includes('/official/'));
  // Keeps the loop below from passing without having checked a single request.
  expect(official.length).toBeGreaterThan(5);
  for (const form of official) {
    expect([...form.keys()]).toEqual(['method', 'url', 'body', 'headers']);
    expect(['"POST"', '"GET"']).toContain(form.get('method'));
    expect(JSON.parse(form.get('url') ?? '')).toMatch(/\/$/);
    const body = JSON.parse(form.get('body') ?? '');
    expect(Object.values(body)).not.toContain(null);
    if (form.get('method') === '"GET"') expect(body).toEqual({});
  }
  expect([...hosts]).toEqual(['127.0.0.1']);
});
