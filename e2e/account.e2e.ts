/*
 * Drives the app in a browser against the local service and checks both sides: what the page
 * shows, and what the service recorded or now holds. Outcomes that may arrive late are polled,
 * while other request counts are read once a visible result shows that the step is over. The
 * log-out test signs in two customers in turn, so leftovers of the first would appear to the
 * second.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { numberOf } from '../dev-service/src/routes/row_values';
import type { RunningService } from '../dev-service/src/service';
import { expect, screenshot, test } from './harness';
import {
  backFromAppBar,
  customers,
  logInFromLanguage,
  openHubConnections,
  openProfile,
  restartWithShowcasesPlayed,
  settled,
  signInAs,
} from './profile_steps';
import { joinedTopics, sessionKeys } from './signin_steps';
import { top } from './app_steps';

// The tests compare exact request counts, so requests and changed rows of an earlier test must not
// carry over.
test.beforeEach(async ({ control }) => {
  await control('reset', {});
});

/** A seeded customer as the stand-in holds it now. */
const customerRow = (service: RunningService, id: number) =>
  service.state.tables.customers.find((row) => numberOf(row.Cust_Id) === id);

/**
 * The patterns used here are anchored at both ends, so the one for /api/Customers/1 does not count
 * /api/Customers/12. They carry no g flag, with which test() would remember its position between
 * requests and could skip matches.
 */
const requestsTo = (
  service: { state: { requests: Array<{ method: string; path: string }> } },
  method: string,
  path: RegExp,
) => service.state.requests.filter((r) => r.method === method && path.test(r.path));

test.describe('account', () => {
  test('edits the name, the e-mail and the picture', async ({ page, service }) => {
    await signInAs(page, service, customers.ahmed, 'Ar');
    await openProfile(page);
    await page.getByTestId('menu-account').click();
    const screen = top(page).getByTestId('account-screen');
    await expect(screen).toBeVisible();
    await settled(page);
    await screenshot(page, 'account_ar');

    const name = screen.getByTestId('account-name');
    await expect(name.locator('input')).toHaveAttribute('readonly', '');
    await name.locator('button').click();
    await name.locator('input').fill('أحمد علي محمد');
    const email = screen.getByTestId('account-email');
    await email.locator('button').click();
    // Opening the e-mail field locks the name again, but the typed name is kept and saved along
    // with the e-mail, as the username check below shows.
    await expect(name.locator('input')).toHaveAttribute('readonly', '');
    await email.locator('input').fill('not an address');
    await page.getByTestId('account-save').click();
    await expect(email).toContainText('not valid email');
    // The error text is already visible here, so zero requests means the bad address was stopped
    // in the page.
    expect(requestsTo(service, 'POST', /^\/api\/Customers\/1$/)).toHaveLength(0);

    await email.locator('input').fill('ahmed.ali@example.com');
    const picture = join(tmpdir(), 'profile-e2e.png');
    writeFileSync(
      picture,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    // The wait starts before the click, since a chooser that opened before anyone listened would
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-button').click();
    await (await chooser).setFiles(picture);
    await expect(page.getByTestId('picked-picture')).toBeVisible();
    await page.getByTestId('account-save').click();
    // The new e-mail is the sign that the save has reached the session; the name and picture are
    // read only after it.
    await expect.poll(async () => (await sessionKeys(page)).email).toBe('ahmed.ali@example.com');
    const keys = await sessionKeys(page);
    expect(keys.username).toBe('أحمد علي محمد');
    expect(keys.image).toMatch(/\/api\/CustomerImages\//);
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // Back on the profile, the saved picture shows.
    await backFromAppBar(page);
    await expect(page.locator('[data-testid="profile-pic"] img')).toHaveAttribute('src', keys.image);
  });
});

test.describe('leaving', () => {
  test('deleting the account lands on the language screen with nothing of the customer left', async ({
    page,
    service,
  }) => {
    await signInAs(page, service, customers.zainab);
    await openProfile(page);
    await page.getByTestId('menu-account').click();
    await page.getByTestId('account-delete').click();
    await expect(page.getByTestId('delete-question')).toContainText(
      'Are you sure you want to delete the account?',
    );
    await settled(page);
    await screenshot(page, 'account_delete_question_en');
    await page.getByTestId('delete-confirm').click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    // A single route means the profile and account screens are gone, not merely covered by the
    // language screen.
    await expect(page.locator('.app-route')).toHaveCount(1);
    await expect(page.getByTestId('snackbar')).toContainText('Account deleted successfully');
    const form = requestsTo(service, 'POST', /^\/api\/Customers\/5$/);
    expect(form).toHaveLength(1);
    // Deletion keeps the row and clears its active flag. A missing row would fail too, since
    // undefined is not false.
    expect(customerRow(service, 5)?.Cust_IsActive).toBe(false);
    await expect.poll(async () => Object.keys(await sessionKeys(page))).toEqual([]);
    await expect.poll(() => joinedTopics(page, service)).toEqual([]);
    await settled(page);
    await screenshot(page, 'account_deleted_language');
  });

  test('log-out leaves nothing behind, and the next customer sees only their own', async ({
    page,
    service,
    control,
  }) => {
    // Every notification the page shows, and whether it is still on the device.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the app finds this class in place of
      // the browser's Notification, with permission already granted. They take effect from the
      // next page load, which is why this is registered before signing in. The array holds the
      // titles still open.
      const open: string[] = [];
      (window as unknown as { __openNotifications: string[] }).__openNotifications = open;
      class RecordingNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        constructor(private readonly title: string) {
          open.push(title);
        }
        close(): void {
          // The check is needed because indexOf gives -1 for a title already gone, and splice(-1,
          // 1) would then remove the last remaining one. Of two notices with the same title, one
          // close removes one entry.
          if (open.includes(this.title)) open.splice(open.indexOf(this.title), 1);
        }
      }
      (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
    });
    const openNotifications = () => page.evaluate(() => (window as unknown as { __openNotifications: string[] }).__openNotifications);
    await signInAs(page, service, customers.ahmed);
    await openProfile(page);
    // An order notice with the customer's name is on the device.
    await expect.poll(() => joinedTopics(page, service)).toEqual(['useren1', 'usersen']);
    // The push waits until the device has joined the topic, so it cannot go out too early to reach
    // it.
    await control('push', { topic: 'useren1', notification: { title: 'Ahmed, order 4', body: 'is ready' }, data: {} });
    await expect.poll(openNotifications).toEqual(['Ahmed, order 4']);
    await page.getByTestId('menu-notifications').click();
    await expect(top(page).getByTestId('notification-card')).toHaveCount(2);
    // A count above zero here gives the later zero its meaning: log-out closed a connection that
    // was really open.
    await expect.poll(async () => (await openHubConnections(control)).singNotificationHub).toBeGreaterThan(0);
    await backFromAppBar(page);

    await page.getByTestId('menu-logout').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toContainText('Do you want logout ?');
    await settled(page);
    await screenshot(page, 'logout_dialog_en');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    await expect(page.locator('.app-route')).toHaveCount(1);
    expect(requestsTo(service, 'POST', /^\/api\/Users\/1$/)).toHaveLength(1);
    // The next person finds none of the customer's notifications.
    await expect.poll(openNotifications).toEqual([]);
    await expect.poll(async () => Object.keys(await sessionKeys(page))).toEqual([]);
    await expect.poll(() => joinedTopics(page, service)).toEqual([]);
    // The whole object is compared, so a connection left open on any of the three hubs fails the
    // test.
    await expect
      .poll(() => openHubConnections(control))
      .toEqual({ singNotificationHub: 0, singChatHub: 0, singHub: 0 });

    // Another customer in the same run.
    await logInFromLanguage(page, customers.musa);
    await restartWithShowcasesPlayed(page);
    await openProfile(page);
    await expect(page.getByTestId('points-value')).toHaveText('6.00');
    await expect(page.getByTestId('profile-stars')).toHaveAttribute('data-rating', '0');
    await page.getByTestId('menu-rating').click();
    await expect(top(page).getByTestId('ratings-screen')).toContainText('No data');
    await backFromAppBar(page);
    await page.getByTestId('menu-notifications').click();
    const list = top(page).getByTestId('notifications-screen');
    await expect(list).toBeVisible();
    // An empty list would also pass before anything was requested. The first customer's visit is
    // in the same log, so the count has to exceed one before the cards are checked.
    await expect
      .poll(() => requestsTo(service, 'GET', /^\/api\/NotificationCustomers$/).length)
      .toBeGreaterThan(1);
    await expect(list.getByTestId('notification-card')).toHaveCount(0);
  });
});
