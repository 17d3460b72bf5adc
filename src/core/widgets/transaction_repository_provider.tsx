import React, { createContext, useContext, useEffect, useRef } from 'react';
import { TransactionRepository } from '../../domain/repositories/transaction_repository';
import { useListenable } from '../utils/change_notifier';

interface Holder {
  /** The store, created on the first request. */
  get(): TransactionRepository;
  /** Whether a screen has asked for it yet. */
  readonly created: boolean;
}

const TransactionRepositoryContext = createContext<Holder | null>(null);

/**
 * Hands the one in-memory domain store to every screen beneath it. The store
 * is created when a screen first asks for it, not before; every later request
 * gets the same instance. When the tree is torn down its listeners are released.
 */
export function TransactionRepositoryProvider({ children }: { children: React.ReactNode }): React.ReactElement {
  const holder = useRef<Holder | null>(null);
  if (!holder.current) {
    let repository: TransactionRepository | null = null;
    holder.current = {
      get() {
        if (!repository) repository = TransactionRepository.instance;
        return repository;
      },
      get created() {
        return repository !== null;
      },
    };
  }
  useEffect(() => {
    const h = holder.current!;
    return () => {
      if (h.created) h.get().dispose();
    };
  }, []);
  return <TransactionRepositoryContext.Provider value={holder.current}>{children}</TransactionRepositoryContext.Provider>;
}

/**
 * The domain store of the enclosing provider (the process-wide one without a
 * provider, as in screen tests). The caller re-renders on its changes.
 */
export function useTransactionRepository(): TransactionRepository {
  const holder = useContext(TransactionRepositoryContext);
  return useListenable(holder ? holder.get() : TransactionRepository.instance);
}
