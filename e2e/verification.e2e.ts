/*
 * Drives the verification pages with client data and documents set in the sandbox, and checks the
 * badges, labels and rows they show and where a tap leads. The data is posted before the log-in,
 * so the first load already has it. Both tests also reach into the running app by importing its
 * modules inside the page, one to have the client data read again, the other to leave a request
 * for the verification page before it opens.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures.ts';
import { logInDemo, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

const status = (code: number) => ({ code, message: '' });
const row = (page: Page, name: string) => page.locator(`[data-verification-row="${name}"]`);

test('the verification page counts what waits, and a financial profile already sent shows its card', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: {
      fp_status: status(3),
      document_status: status(31),
      edd_status: status(3),
      mifir_status: status(31),
      tins_status: status(5),
    },
  });
  await logInDemo(page);
  await openMoreEntry(page, 'Verification');
  await expect(page.locator('[data-page="verification"]')).toBeVisible();
  await expect(row(page, 'financial-profile')).toHaveAttribute('data-badge', '1');
  await expectAccessible(page, 'verification');
  await expect(row(page, 'documents')).toHaveAttribute('data-badge', '1');
  await expect(row(page, 'additional-info')).toHaveAttribute('data-badge', '2');
  await expect(page.locator('[data-verification-label]')).toHaveText(
    'Complete your financial profile to start trading',
  );
  await row(page, 'financial-profile').click();
  // Polled, since the new route joins the stack a little after the tap. The whole stack is
  // compared, so a page opened twice would fail too.
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/HomePage', 'VerificationPage', 'FinancialProfilePage']);

  await page.goBack();
  // Changed while the verification page is open, which makes the next checks about an update and
  // not a first load.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { fp_status: status(1) },
  });
  // The import runs in the browser, where the path is resolved against the app's own address. The
  // service made here is thrown away after the request, so the open page can follow only through
  // something outside that instance.
  await page.evaluate(async () => {
    const { ClientDataService } = await import('/src/backoffice/client-data.service.ts');
    await new ClientDataService().request({ forceToFetch: true });
  });
  await expect(page.locator('[data-verification-label]')).toHaveText(
    'Your financial profile has been submitted',
  );
  await expect(row(page, 'financial-profile')).toHaveAttribute('data-badge', '');
  // The same tap that opened FinancialProfilePage above now has to bring up a result card.
  await row(page, 'financial-profile').click();
  await expect(page.getByTestId('result-card')).toContainText(
    'You have already submitted your financial profile',
  );
});

test('a pending documents request lands on the list, whose rows follow the documents', async ({
  page,
  sandbox,
}) => {
  // One document of each outcome: the rejected ID feeds the identity row, the approved PoR the
  // address row.
  await sandbox.post(`/__sandbox/backoffice/documents/${DEMO_CLIENT}`, [
    { document_type: 'ID', document_status: 'Rejected', name: 'passport.jpg' },
    { document_type: 'PoR', document_status: 'Approved', name: 'bill.pdf' },
  ]);
  await logInDemo(page);
  await page.evaluate(async () => {
    const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
    const { VerificationPageNotifier, VerificationPageActions } = await import(
      '/src/profile/verification-page.notifier.ts'
    );
    const context = GlobalNavigator.currentContext;
    // Must be set before the verification page is opened. Without a current context nothing is
    // set, and the route check below fails because the documents list is not opened by itself.
    if (context) readNotifier(context, VerificationPageNotifier).set(VerificationPageActions.Documents);
  });
  await openMoreEntry(page, 'Verification');
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'VerificationPage', 'DocumentsListPage']);
  const identity = page.locator('[data-document-row="identity"]');
  const address = page.locator('[data-document-row="address"]');
  await expect(identity.locator('[data-document-status]')).toHaveText('Rejected');
  await expect(identity.locator('[data-document-reject]')).toHaveText('Please upload the document again');
  // The arrow goes with a row that can still be opened: the rejected one has it, the approved one
  // does not.
  await expect(identity.locator('[data-document-arrow]')).toHaveCount(1);
  await expect(address.locator('[data-document-status]')).toHaveText('Approved');
  await expect(address.locator('[data-document-arrow]')).toHaveCount(0);
  // The forced click skips Playwright's checks that the row can take it, so the tap is sent even
  // to a row that is disabled; the stack must stay as it was.
  await address.click({ force: true });
  expect(await routeNames(page)).toEqual(['/HomePage', 'VerificationPage', 'DocumentsListPage']);
});
