import React, { useEffect, useRef, useState } from 'react';

/** What an open dialog or sheet is given: closing it resolves its opener. */
export interface ModalControls<T> {
  close: (result?: T) => void;
}

type Render = (controls: ModalControls<unknown>) => React.ReactNode;

interface OpenModal {
  key: number;
  render: Render;
  resolve: (value: unknown) => void;
}

interface HostHandle {
  open(entry: OpenModal): void;
  close(key: number, result: unknown): void;
}

/** Mounted hosts, newest last; modals open in the newest. */
const hosts: HostHandle[] = [];
let modalSeq = 0;

/**
 * Opens a dialog or sheet over whatever is shown. `render` draws it (its
 * own RN `Modal`) and calls `close` when it is done; the promise resolves
 * with the close result (undefined when dismissed). Without a mounted
 * `ModalHost` nothing opens and the promise resolves at once.
 */
export function showModal<T = void>(render: (controls: ModalControls<T>) => React.ReactNode): Promise<T | undefined> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const key = ++modalSeq;
    host.open({ key, render: render as Render, resolve: resolve as (value: unknown) => void });
  });
}

/**
 * Where `showModal` draws: mount one near the root (a screen that opens
 * dialogs may mount its own; the newest mounted host is used). Modals still
 * open when the host unmounts are closed with no result.
 */
export function ModalHost(): React.ReactElement {
  const [open, setOpen] = useState<OpenModal[]>([]);
  const openRef = useRef<OpenModal[]>([]);

  useEffect(() => {
    const set = (next: OpenModal[]) => {
      openRef.current = next;
      setOpen(next);
    };
    const handle: HostHandle = {
      open(entry) {
        set([...openRef.current, entry]);
      },
      close(key, result) {
        const entry = openRef.current.find((m) => m.key === key);
        if (!entry) return;
        set(openRef.current.filter((m) => m.key !== key));
        entry.resolve(result);
      },
    };
    hosts.push(handle);
    return () => {
      const index = hosts.indexOf(handle);
      if (index >= 0) hosts.splice(index, 1);
      for (const entry of openRef.current) entry.resolve(undefined);
      openRef.current = [];
    };
  }, []);

  return (
    <>
      {open.map((entry) => (
        <ModalSlot key={entry.key} entry={entry} />
      ))}
    </>
  );
}

function ModalSlot({ entry }: { entry: OpenModal }): React.ReactElement {
  const controls = useRef<ModalControls<unknown>>({
    close: (result?: unknown) => {
      for (let i = hosts.length - 1; i >= 0; i--) hosts[i].close(entry.key, result);
    },
  }).current;
  return <>{entry.render(controls)}</>;
}
