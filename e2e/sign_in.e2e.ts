/*
 * These tests drive sign-in and sign-out in a real browser against the worker's local API. The
 * first group covers entering the number and the OTP, and checks what the login and OTP pages
 * accept, refuse and keep. The second group mostly starts from signIn and checks what a reload, a
 * sign-out or a typed address does to the session. Tests that request a code without going through
 * signIn take the number's lock themselves, because parallel workers share the same few demo
 * numbers.
 */
import { expect, test } from './support/fixture';
import { shownOtp, signIn, watchConsole, withOtpLock } from './support/session';

test.describe('signing in', () => {
  // The second item only completes the test title; the steps are the same for each number.
  for (const [typed, account] of [
    ['771234567', 'one branch'],
    ['772345678', 'three branches'],
    ['773456789', 'no branch'],
  ] as const) {
    test(`a new user with ${account} signs in and lands on the dashboard`, async ({ page }) => {
      // The listeners must be attached before signIn opens the first page, since they hear only
      // later events. The array keeps filling while the test runs, so the check at the end covers
      // the whole sign-in.
      const problems = watchConsole(page);
      await signIn(page, typed);
      await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
      expect(problems).toEqual([]);
    });
  }

  test('the development flavour shows the OTP that the API issued', async ({ page }) => {
    await page.goto('/login');
    // The code is never typed here, but asking for it would still void one that another worker is
    // about to enter for this number, hence the lock.
    await withOtpLock('771234567', async () => {
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('771234567');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText(/🔑 OTP: \d{6}/)).toBeVisible();
    });
    const issued = await page.request.get('/__control/requests?path=/auth/request-otp');
    expect(issued.ok()).toBe(true);
  });

  test('a wrong OTP shows the server message and stays on the OTP page', async ({ page }) => {
    await page.goto('/login');
    // The lock is held until the refusal shows. If another worker asked for a code in between, the
    // one read from the page would no longer be live, and the digits chosen as wrong might match
    // the new one.
    await withOtpLock('772345678', async () => {
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('772345678');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/\/otp$/);
      const otp = await shownOtp(page);
      // The wrong code must differ from the issued one: an issued 482913 gives 000000, and an
      // issued 000000 gives 111111.
      const wrong = otp === '000000' ? '111111' : '000000';
      // The whole code goes into the first box, the same way signIn enters a correct one.
      await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(wrong);
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByText(/invalid|incorrect|wrong/i)).toBeVisible();
    });
    // This means something only after the message is visible: before the server has answered, the
    // page is on this address anyway.
    await expect(page).toHaveURL(/\/otp$/);
  });

  test('a number of eight digits is refused before anything is sent', async ({ page }) => {
    await page.goto('/login');
    // Eight digits, one short of a full number. No lock is taken, because this number should never
    // lead to a code being issued.
    await page.getByRole('textbox', { name: 'Mobile number' }).fill('77123456');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Mobile number must be 9 digits')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  // The same number with a leading 0, with +94 and with 94, the last two also spaced. Each must
  // end up as 771234567. Continue is not pressed, so no code is requested.
  for (const pasted of ['0771234567', '+94 77 123 4567', '94 77 123 4567']) {
    test(`the mobile field keeps the nine digits of "${pasted}"`, async ({ page }) => {
      await page.goto('/login');
      const field = page.getByRole('textbox', { name: 'Mobile number' });
      await field.fill(pasted);
      await expect(field).toHaveValue('771234567');
    });
  }

  test('back from the OTP page keeps the typed number', async ({ page }) => {
    await page.goto('/login');
    await withOtpLock('771234567', async () => {
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('771234567');
      await page.getByRole('button', { name: 'Continue' }).click();
      // The OTP page must be reached before goBack, or the step back would leave the login page
      // instead of returning to it.
      await expect(page).toHaveURL(/\/otp$/);
    });
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('771234567');
  });
});

test.describe('the session', () => {
  test('a reload while signed in restores the session', async ({ page }) => {
    await signIn(page, '771234567');
    // This goto loads the document anew, so the session already has to survive outside the page's
    // memory here, before the explicit reload tests it again.
    await page.goto('/hire-purchase');
    await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/hire-purchase$/);
    await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
  });

  test('sign-out returns to the login page and a reload stays signed out', async ({ page }) => {
    await signIn(page, '771234567');
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure you want to logout?');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    // Asking for an inner page by address checks more than staying on the login page: a session
    // still stored would open the dashboard.
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a deep link while signed out lands on the login page', async ({ page }) => {
    await page.goto('/customers');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the bottom navigation reaches each main page', async ({ page }) => {
    await signIn(page, '771234567');
    // Each entry holds the button's label, the end of its address and the page heading, which
    // often differs from the label.
    for (const [label, path, title] of [
      ['Sales', '/sales', 'Sales'],
      ['Inventory', '/inventory', 'Inventory'],
      ['HP', '/hire-purchase', 'Hire Purchase Accounts'],
      ['Customers', '/customers', 'Potential Customers'],
      ['Promo', '/promo', 'Customer Promotions'],
      ['Admin', '/admin', 'Admin Details'],
    ] as const) {
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: label })
        .click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Without exact, the name would match any heading that merely contains the title, such as a
      // longer one with "Sales" in it.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: label })).toHaveAttribute(
        'aria-current',
        'page',
      );
    }
  });

  test('an unknown address offers the way back to the dashboard', async ({ page }) => {
    await signIn(page, '771234567');
    await page.goto('/no-such-page');
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
