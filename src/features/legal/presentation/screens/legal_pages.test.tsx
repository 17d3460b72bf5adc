/*
 * Renders the three legal screens and checks what a user can do on them: search, copy the link,
 * write to the privacy officer and leave the page. Navigation is replaced by mocks, while the
 * clipboard and mail links are observed through `platformFakes`. Section counts are fixed numbers,
 * so adding or removing a section in the documents means updating them here.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { canPop, pop, pushReplacementNamed } from '../../../../core/navigation/navigation';
import { platformFakes } from '../../../../platform/testing/fakes';
import { renderScreen, settle } from '../../../../testing/render_screen';
import { LegalConfig } from '../../legal_config';
import { PrivacyPolicyScreen, privacyOfficerMailto } from './privacy_policy_screen';
import { RefundCancellationPolicyScreen } from './refund_cancellation_policy_screen';
import { TermsAndConditionsScreen } from './terms_and_conditions_screen';

// Keeps the real module and replaces just the three functions `LegalPage` calls. Jest lifts this
// call above the imports, so the screens already receive the mocks.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  pushReplacementNamed: jest.fn(),
}));

const canPopMock = canPop as jest.Mock;

// `clearAllMocks` forgets recorded calls but keeps return values, so a `false` set by one test
// would reach the next without the reset to true.
beforeEach(() => {
  jest.clearAllMocks();
  canPopMock.mockReturnValue(true);
});

/**
 * Counts by the test id that `TermsCard` puts on its root; the header card has no such id and is
 * not counted.
 */
const sectionCount = () => screen.queryAllByTestId('legal-section').length;

describe('legal pages', () => {
  test('the privacy search filters sections and its clear button shows them all again', () => {
    renderScreen(<PrivacyPolicyScreen />);
    expect(sectionCount()).toBe(7);
    // Outer spaces and capitals are deliberate: the query is trimmed to "DELETION" and must still
    // find the title's "Deletion".
    fireEvent.changeText(screen.getByTestId('legal-search'), '  DELETION ');
    expect(sectionCount()).toBe(1);
    expect(screen.getByText('5. Data Retention & Permanent Deletion')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('legal-search'), 'no-such-words');
    expect(sectionCount()).toBe(0);
    // The footer lies outside the filtered list, so it stays when no section matches.
    expect(screen.getByText(`Permanent Production Document • ${LegalConfig.companyName}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('legal-search-clear'));
    expect(sectionCount()).toBe(7);
    expect(screen.queryByTestId('legal-search-clear')).toBeNull();
  });

  test('a query of spaces shows every section and no clear button', () => {
    renderScreen(<TermsAndConditionsScreen />);
    fireEvent.changeText(screen.getByTestId('legal-search'), '   ');
    expect(sectionCount()).toBe(8);
    expect(screen.queryByTestId('legal-search-clear')).toBeNull();
  });

  test('the refund page has no search', () => {
    renderScreen(<RefundCancellationPolicyScreen />);
    expect(screen.queryByTestId('legal-search')).toBeNull();
    expect(sectionCount()).toBe(7);
  });

  test.each([
    [PrivacyPolicyScreen, '/privacy-policy', 'Privacy Policy URL copied to clipboard'],
    [TermsAndConditionsScreen, '/terms-and-conditions', 'Terms & Conditions URL copied to clipboard'],
    [RefundCancellationPolicyScreen, '/refund-cancellation-policy', 'Refund Policy URL copied to clipboard'],
  ])('"Copy Link" puts the public address on the clipboard (%#)', async (Page, path, message) => {
    renderScreen(<Page />);
    fireEvent.press(screen.getByLabelText('Copy Link'));
    // The snack bar appears only after the clipboard promise resolves, so the checks have to wait
    // for it.
    await settle(20);
    expect(platformFakes.clipboard.text).toBe(`${LegalConfig.publicSiteUrl}${path}`);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // When the platform cannot open mail links, the press must launch nothing at all.
  test.each([
    [true, [privacyOfficerMailto()]],
    [false, []],
  ])('"Contact Privacy Officer" with mail links openable %s', async (canLaunch, launched) => {
    platformFakes.urls.canLaunch = canLaunch;
    renderScreen(<PrivacyPolicyScreen />);
    fireEvent.press(screen.getByLabelText('Contact Privacy Officer'));
    await settle(20);
    expect(platformFakes.urls.launched).toEqual(launched);
    expect(privacyOfficerMailto()).toBe(`mailto:${LegalConfig.privacyEmail}?subject=VYN%20Money%20Privacy%20Inquiry`);
  });

  test('with a page below, the back arrow pops', () => {
    renderScreen(<TermsAndConditionsScreen />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalled();
  });

  test('opened as the first page, the home icon replaces it with "/home"', () => {
    // Has to come before the render, because the page picks its icon and label from `canPop` once,
    // on mount.
    canPopMock.mockReturnValue(false);
    renderScreen(<RefundCancellationPolicyScreen />);
    fireEvent.press(screen.getByLabelText('Home'));
    expect(pop).not.toHaveBeenCalled();
    expect(pushReplacementNamed).toHaveBeenCalledWith('/home');
  });
});
