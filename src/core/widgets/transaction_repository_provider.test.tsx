/*
 * Checks that the provider fetches the store lazily and that its readers share one instance. A spy
 * on the static instance getter records the fetches, while two readers collect what the hook
 * returns and print the change version.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { TransactionRepository } from '../../domain/repositories/transaction_repository';
import { TransactionRepositoryProvider, useTransactionRepository } from './transaction_repository_provider';

describe('TransactionRepositoryProvider', () => {
  it('creates the store only when a screen asks, and hands every screen the same one', () => {
    const getter = jest.spyOn(TransactionRepository, 'instance', 'get');
    const seen: TransactionRepository[] = [];
    function Reader({ label }: { label: string }) {
      const repo = useTransactionRepository();
      seen.push(repo);
      return <Text>{`${label} ${repo.changeVersion}`}</Text>;
    }
    const { rerender } = render(
      <TransactionRepositoryProvider>
        <Text>no reader</Text>
      </TransactionRepositoryProvider>,
    );
    // The spy still calls the real getter, so this proves that mounting the provider alone does
    // not fetch the store.
    expect(getter).not.toHaveBeenCalled();

    rerender(
      <TransactionRepositoryProvider>
        <Reader label="a" />
        <Reader label="b" />
      </TransactionRepositoryProvider>,
    );
    expect(new Set(seen).size).toBe(1);
    // Read before notifying, because the store is shared and its version need not be zero here.
    const version = seen[0].changeVersion;
    act(() => seen[0].notifyListeners());
    expect(screen.getByText(`a ${version + 1}`)).toBeTruthy();
    expect(screen.getByText(`b ${version + 1}`)).toBeTruthy();
    getter.mockRestore();
  });
});
