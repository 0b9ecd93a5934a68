// In the browser: the app's alert list ("/notification") over a repository that answers at once,
// or a bare React list of the same rows (every row in the DOM, each memoised), grown page by page
// to the same length. Each append is timed from the page's arrival to the list's commit in the
// DOM; then the list is scrolled down from its top, one step a frame, and the frames timed.
import { ThemeProvider } from '@mui/material/styles';
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Get, GetApp } from '@/core';
import { NotificationController } from '@/controller/notification/notification_controller';
import { Notification } from '@/data/entity/notification';
import type { NotificationRepository } from '@/data/repository/notification_repository';
import { AlertRow, NotificationPage } from '@/presentation/screen/notification/notification_page';
import { AppTheme } from '@/theme/app_theme';

const PAGE = 10;

function alert(n: number): Notification {
  return new Notification({
    id: `al-${n}`,
    title: `Thông báo số ${n}`,
    content: `Lịch hẹn số ${n} đã được xác nhận. Vui lòng kiểm tra thời gian và địa điểm trước khi đến.`,
    createdAt: 1_767_000_000 - n * 60,
    type: 'system',
  });
}

function pageOf(total: number, page: number): Notification[] {
  const from = (page - 1) * PAGE;
  const to = Math.min(total, page * PAGE);
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => alert(from + i + 1));
}

export interface ListBenchResult {
  /** Milliseconds of each append, in order; append k brings the list from 10 k to 10 (k + 1). */
  appends: number[];
  /** Elements under the list once it is loaded. */
  nodes: number;
  /** Rows drawn in the DOM once it is loaded. */
  rowsInDom: number;
}

export interface ScrollResult {
  frames: number;
  worst: number;
  over50: number;
}

const idle = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setTimeout(r, 10));
};

/** Runs `change` and resolves with the milliseconds until its first commit under `root`. */
function timeCommit(root: Element, change: () => void): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve(performance.now() - started);
    });
    observer.observe(root, { childList: true, subtree: true, attributes: true });
    change();
  });
}

function scroller(root: HTMLElement): HTMLElement {
  return root.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]')!;
}

function measured(root: HTMLElement, appends: number[]): ListBenchResult {
  const list = scroller(root);
  return {
    appends,
    nodes: list.querySelectorAll('*').length,
    rowsInDom: list.querySelectorAll('[data-testid^="alert-"]').length,
  };
}

async function runApp(total: number): Promise<ListBenchResult> {
  const root = document.getElementById('root')!;
  // Pages are handed over by the bench, one at a time.
  let release: ((rows: Notification[]) => void) | undefined;
  const repo = {
    getNotification: (page: number) =>
      page === 1
        ? Promise.resolve(pageOf(total, 1))
        : new Promise<Notification[]>((resolve) => {
            release = () => resolve(pageOf(total, page));
          }),
  } as unknown as NotificationRepository;
  createRoot(root).render(
    <GetApp
      theme={AppTheme.light}
      history={null}
      initialRoute="/"
      routes={[
        {
          name: '/',
          page: () => <NotificationPage />,
          binding: () => {
            Get.put(
              NotificationController,
              new NotificationController(repo, () => undefined, {
                launch: () => Promise.resolve(true),
              } as never),
            );
          },
        },
      ]}
    />,
  );
  await until(() => Get.isRegistered(NotificationController));
  const c = Get.find(NotificationController);
  await until(() => (c.state?.length ?? 0) >= PAGE);
  await idle();
  const appends: number[] = [];
  const list = scroller(root);
  while ((c.state?.length ?? 0) + PAGE <= total) {
    const loading = c.loadData(c.state!);
    appends.push(await timeCommit(list, () => release?.([])));
    await loading;
    await idle();
  }
  return measured(root, appends);
}

const BareRow = memo(function BareRow({ alert: a }: { alert: Notification }) {
  return <AlertRow alert={a} onTap={() => undefined} />;
});

let grow: ((rows: Notification[]) => void) | undefined;

function BareList({ initial }: { initial: Notification[] }) {
  const [items, setItems] = useState(initial);
  grow = (rows) => setItems((prev) => [...prev, ...rows]);
  return (
    <div
      data-testid="pull-to-refresh"
      style={{ height: 780, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      {items.map((a) => (
        <BareRow key={a.id} alert={a} />
      ))}
    </div>
  );
}

async function runBare(total: number): Promise<ListBenchResult> {
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.light}>
      <BareList initial={pageOf(total, 1)} />
    </ThemeProvider>,
  );
  await until(() => root.querySelectorAll('[data-testid^="alert-"]').length >= PAGE);
  await idle();
  const appends: number[] = [];
  const list = scroller(root);
  for (let page = 2; page * PAGE <= total; page++) {
    appends.push(await timeCommit(list, () => grow!(pageOf(total, page))));
    await idle();
  }
  return measured(root, appends);
}

/** `frames` frames from the top, `step` px a frame (or until the end); every frame's length. */
async function scrollThrough(step: number, frames: number): Promise<ScrollResult> {
  const list = scroller(document.getElementById('root')!);
  list.scrollTop = 0;
  await idle();
  const lengths: number[] = [];
  let last = performance.now();
  await new Promise<void>((resolve) => {
    const frame = (now: number) => {
      lengths.push(now - last);
      last = now;
      if (lengths.length >= frames || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        resolve();
        return;
      }
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return {
    frames: lengths.length,
    worst: Math.max(...lengths),
    over50: lengths.filter((l) => l > 50).length,
  };
}

declare global {
  interface Window {
    runListBench(kind: 'app' | 'bare', total: number): Promise<ListBenchResult>;
    scrollListBench(step: number, frames: number): Promise<ScrollResult>;
  }
}

window.runListBench = (kind, total) => (kind === 'app' ? runApp(total) : runBare(total));
window.scrollListBench = scrollThrough;
