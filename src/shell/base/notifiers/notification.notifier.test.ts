import { describe, expect, it, vi } from 'vitest';
import {
  NotificationNotifierActions as A,
  NotificationNotifier,
  notificationNotifierActionsToString,
} from './notification.notifier.ts';

describe('NotificationNotifier', () => {
  it.each([
    ['verification', A.verificationPage],
    ['FinancialProfile', A.financialProfile],
    ['LIVEACCOUNT', A.liveTradingAccounts],
    ['demoAccount', A.demoTradingAccounts],
    ['deposit', A.deposit],
    ['withdrawal', A.withdrawal],
    ['internalTransfer', A.internalTransfer],
    ['statement', A.statement],
    ['profile', A.profile],
    ['uploaddocuments', A.uploadDocuments],
    ['uploadDocuments_ID', A.uploadDocuments_ID],
    ['uploaddocuments_poa', A.uploadDocuments_POA],
    ['additionalInfo', A.additionalInfo],
    ['personalInfo', A.personalInfo],
    ['bankDetails', A.bankDetails],
    ['settings', A.settings],
    ['changePassword', A.changePassword],
    ['getHelp', A.getHelp],
    ['economicCalendar', A.economicCalendar],
    ['priceAlerts', A.priceAlerts],
    ['notification', A.notifications],
    ['dashboard', A.dashboard],
    ['notifications', A.doNothing],
    ['upload documents', A.doNothing],
    ['', A.doNothing],
  ])('maps the tag %j to %s', (tag, action) => {
    expect(NotificationNotifier.get(tag)).toBe(action);
  });

  it('announces without keeping the target', () => {
    const notifier = new NotificationNotifier();
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.set(A.liveTradingAccounts, '123');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Object.keys(notifier).filter((key) => /action|account/i.test(key))).toEqual([]);
  });

  it('writes targets with the type prefix', () => {
    expect(notificationNotifierActionsToString(A.uploadDocuments_POA)).toBe(
      'NotificationNotifierActions.uploadDocuments_POA',
    );
  });
});
