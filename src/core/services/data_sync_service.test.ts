/*
 * Checks the change counter and the listener calls of the data broadcast. The service is a lazily
 * created singleton, so each test starts by dropping it and then fetches a new one, with the
 * counter at 0 and no listeners.
 */
import { DataSyncService } from './data_sync_service';

beforeEach(() => DataSyncService.resetInstance());

test('without listeners the change only raises the counter', () => {
  const service = DataSyncService.instance;
  expect(service.version).toBe(0);
  service.notifyDataChanged();
  service.notifyDataChanged();
  expect(service.version).toBe(2);
});

test('listeners hear each change in the order they were added and can leave', () => {
  const service = DataSyncService.instance;
  const heard: string[] = [];
  const dashboard = () => heard.push(`dashboard@${service.version}`);
  const customers = () => heard.push(`customers@${service.version}`);
  service.addListener(dashboard);
  service.addListener(customers);
  service.notifyDataChanged();
  service.removeListener(dashboard);
  service.notifyDataChanged();
  // The counter rises before the listeners run, so both read 1 on the first change. The dashboard
  // has left before the second, which only customers hears, at 2.
  expect(heard).toEqual(['dashboard@1', 'customers@1', 'customers@2']);
});
