// The Profile tab's edit pages and the data & privacy page: personal details
// (with the live-location fill against the development backend's address
// lookup) and the business profile with a GSTIN are kept across a reload.
import { expect, test } from '@playwright/test';
import { signIn } from './helpers';
import { settled } from './settle';

// One long flow, because the later parts depend on the earlier saves: both profiles are edited,
// the page is reloaded, and the same values are looked for again. The privacy pages come last and
// need none of the edits.
test('edit personal details and the business profile, reload, see them kept; open data & privacy and its links', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The simulated position of the end-to-end build: central Bengaluru.
  await page.evaluate(() => {
    // Has to be set before "Use Live Location" is pressed, since that button's result is compared
    // with the address of this position.
    (globalThis as unknown as { __e2eLocation: object }).__e2eLocation = { latitude: 12.9716, longitude: 77.5946 };
  });

  await page.getByRole('tab', { name: 'Settings' }).click();
  // Lookups go through the screen's own test id, because several screens share button names and
  // labels. A locator is evaluated afresh at each use, so this one still works after the reload.
  const profile = page.getByTestId('profile-screen');
  await profile.getByTestId('tile-personal').click();

  const personal = page.getByTestId('edit-personal-info-screen');
  await expect(personal.getByText('Personal Profile', { exact: true })).toBeVisible();
  // One character, below the minimum of two; the email in the next line has no @. A single save
  // must report both, not just the first one found.
  await personal.getByLabel('Full Name *').fill('R');
  await personal.getByLabel('Email Address *').fill('ravi-at-example');
  await personal.getByRole('button', { name: 'Save Personal Profile' }).click();
  await expect(personal.getByText('Name must be at least 2 characters')).toBeVisible();
  await expect(personal.getByText('Please enter a valid email address')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/personal_info_errors.png' });

  await personal.getByLabel('Full Name *').fill('Ravi Kumar Rao');
  await personal.getByLabel('Email Address *').fill(' Ravi.Rao@Example.com ');
  await personal.getByLabel('Mobile Number *').fill('98450 12345');
  await personal.getByRole('radio', { name: 'Female' }).click();
  await personal.getByRole('button', { name: 'Date of Birth' }).click();
  // No day is picked, so OK accepts the date on which the picker opens, and the field must then
  // read 01/01/1998.
  await page.getByText('OK', { exact: true }).click();
  await expect(personal.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('01/01/1998');

  await personal.getByRole('button', { name: 'Use Live Location' }).click();
  await expect(page.getByText('Live Location Detected: Shivajinagar, Karnataka')).toBeVisible();
  // The four address fields were not typed anywhere in this flow, so their values can only come
  // from the lookup. toHaveValue waits, as the answer arrives after the click.
  await expect(personal.getByLabel('State')).toHaveValue('Karnataka');
  await expect(personal.getByLabel('District')).toHaveValue('Bengaluru Urban');
  await expect(personal.getByLabel('Mandal / City')).toHaveValue('Shivajinagar');
  await expect(personal.getByLabel('Pincode')).toHaveValue('560001');

  await personal.getByRole('button', { name: 'Change photo' }).click();
  const photoSheet = page.getByTestId('profile-image-sheet');
  await expect(photoSheet.getByText('OR SELECT AVATAR PRESET')).toBeVisible();
  await settled(photoSheet.getByText('Profile Photo'));
  await page.screenshot({ path: 'e2e-artifacts/personal_photo_sheet.png' });
  await photoSheet.getByRole('radio', { name: 'Preset 2' }).click();
  // Choosing a preset closes the sheet by itself, with no confirm button. The form underneath can
  // be used only once it is gone.
  await expect(photoSheet).toHaveCount(0);
  await expect(personal.getByLabel('Profile photo')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/personal_info_filled.png', fullPage: true });
  await personal.getByRole('button', { name: 'Save Personal Profile' }).click();
  await expect(page.getByText('Personal Profile updated successfully!')).toBeVisible();
  // Checked on the profile screen behind the form, so the save must both close the form and
  // refresh the name there.
  await expect(profile.getByTestId('profile-name')).toHaveText('Ravi Kumar Rao');

  await profile.getByTestId('tile-business').click();
  const business = page.getByTestId('edit-business-profile-screen');
  await expect(business.getByText('Business Profile', { exact: true })).toBeVisible();
  await business.getByLabel('Registered Business Name *').fill('Rao Kirana Stores');
  await business.getByLabel('Business Contact Number').fill('9845012345');
  await business.getByLabel('Business Email (Optional)').fill('accounts@raokirana.in');
  await business.getByRole('radio', { name: 'Retailer' }).click();
  await business.getByRole('radio', { name: 'Yes', exact: true }).click();
  // Only 14 characters: 29, ABCDE, 1234, F, 1 and Z make 2 + 5 + 4 + 1 + 1 + 1. That is one short
  // of the 15 the form asks for, so the save is refused.
  await business.getByLabel('GSTIN (15-Digit GST Number) *').fill('29ABCDE1234F1Z');
  await business.getByLabel('Registered Office / Store Address').fill('14, 5th Cross, Jayanagar, Bengaluru');
  await business.getByRole('button', { name: 'Save Business Profile' }).click();
  await expect(business.getByText('GSTIN must be exactly 15 alphanumeric characters')).toBeVisible();
  await business.getByTestId('business-gst-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/business_gst_error.png' });
  await business.getByLabel('GSTIN (15-Digit GST Number) *').fill('29abcde1234f1z5');
  // The message has to go as soon as the field is corrected, before another save is tried.
  await expect(business.getByText('GSTIN must be exactly 15 alphanumeric characters')).toHaveCount(0);
  await business.getByRole('button', { name: 'Add Business Logo' }).click();
  // The logo sheet has the same test id as the photo sheet. That is unambiguous only because the
  // photo sheet was closed before.
  const logoSheet = page.getByTestId('profile-image-sheet');
  await settled(logoSheet.getByText('Business Logo'));
  await logoSheet.getByRole('radio', { name: 'Preset 3' }).click();
  await expect(business.getByText('Change Business Logo')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/business_profile_filled.png', fullPage: true });
  await business.getByRole('button', { name: 'Save Business Profile' }).click();
  await expect(page.getByText('Business profile updated successfully!')).toBeVisible();
  await expect(profile.getByText('Rao Kirana Stores').first()).toBeVisible();

  // After a reload (which syncs the profile from the backend again) the edits are kept.
  await page.reload();
  // No app-lock PIN is set in this flow, so the reload leads to Home without a lock screen. The
  // longer limit gives the app time for a full start.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(profile.getByTestId('profile-name')).toHaveText('Ravi Kumar Rao');
  await expect(profile.getByTestId('info-Email Address-value')).toHaveText('ravi.rao@example.com');
  await expect(profile.getByText('Rao Kirana Stores').first()).toBeVisible();
  // Typed as 29abcde1234f1z5 and expected in capitals, so the number is normalised on its way into
  // the profile. A pattern is used because other text may stand around it.
  await expect(profile.getByText(/29ABCDE1234F1Z5/).first()).toBeVisible();
  await expect(profile.getByTestId('profile-avatar-photo')).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/profile_after_reload.png' });

  // The forms open on what was saved.
  await expect(profile.getByText('Retailer • Small Business')).toBeVisible();
  await profile.getByTestId('tile-business').click();
  // Here the whole value must match, which shows the form is filled from the stored number and not
  // from what was typed.
  await expect(business.getByLabel('GSTIN (15-Digit GST Number) *')).toHaveValue('29ABCDE1234F1Z5');
  await business.getByRole('button', { name: 'Back' }).click();

  await profile.getByText('Data & Privacy Dashboard').click();
  const privacy = page.getByTestId('data-and-privacy-screen');
  await expect(privacy.getByText('Privacy-First Architecture')).toBeVisible();
  await expect(privacy.getByText(/your position is then sent to the address service/)).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/data_and_privacy.png' });
  await page.screenshot({ path: 'e2e-artifacts/data_and_privacy_full.png', fullPage: true });

  await privacy.getByText('Data Protection Officer').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e-artifacts/data_and_privacy_contact.png' });

  // The web pages are the development backend's, with the texts of the in-app pages.
  for (const [row, address, heading, section] of [
    ['Privacy Policy (Web Page)', /^http:\/\/127\.0\.0\.1:\d+\/privacy-policy$/, 'Privacy Policy', '3. 12-Category Data Collection Audit'],
    ['Terms & Conditions (Web Page)', /^http:\/\/127\.0\.0\.1:\d+\/terms-and-conditions$/, 'Terms & Conditions', '1. Acceptance of Terms & Service Scope'],
  ] as const) {
    // The wait is set up before the click and awaited after it; a popup that opens at once would
    // otherwise be missed.
    const popup = page.waitForEvent('popup');
    await privacy.getByRole('button', { name: row }).click();
    const web = await popup;
    // Accepts any port but only the local address, so a link that led out to a public site would
    // fail.
    expect(web.url()).toMatch(address);
    await expect(web.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await expect(web.getByRole('heading', { level: 2, name: section })).toBeVisible();
    // The popup is a page of its own, so it is given the phone size here before its picture is
    // taken.
    await web.setViewportSize({ width: 412, height: 915 });
    await web.screenshot({ path: `e2e-artifacts/legal_web_${heading === 'Privacy Policy' ? 'privacy' : 'terms'}.png` });
    // Closed before the next round, so each link is tested with one web page open.
    await web.close();
  }

  await privacy.getByRole('button', { name: 'Terms & Conditions (In-App)' }).click();
  await expect(page.getByText('Terms & Conditions of Service')).toBeVisible();
  // The privacy screen below the terms page has a Back button too; last() takes the later one in
  // the document, so the flow returns to the privacy screen for the next link.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await privacy.getByRole('button', { name: 'Privacy Policy (In-App)' }).click();
  // The heading stands within longer text and may occur more than once, so a partial match on the
  // first occurrence is enough.
  await expect(page.getByText('12-Category Data Collection Audit', { exact: false }).first()).toBeVisible();
});
