/*
 * Checks where a tapped alert leads, and what the article and mission pages do when their route
 * argument is not a usable id. The alert tests call `handleNotification` with a mocked route
 * opener and launcher and compare the exact calls. The page tests register real detail controllers
 * over mocked repositories, settle, and then read the resulting status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { ArticleDetail, Mission } from '@/data/entity';
import type {
  ArticleRepository,
  MissionRepository,
  NotificationRepository,
} from '@/data/repository';
import { MissionDetailController } from '@/controller/mission/mission_controller';
import { ArticleDetailController } from '@/controller/news/news_controller';

import type { UrlLauncher } from '@/platform/url_launcher';
import { NotificationController } from './notification_controller';
import { settle } from '@/test/settle';

function setUp() {
  const openRoute = vi.fn();
  // The launcher agrees to everything by default, so a refused link was refused by the
  // controller's own address check. `launch` is async because the controller chains `.catch` on
  // it.
  const launcher = { canLaunch: vi.fn(() => true), launch: vi.fn(async () => true) };
  const c = new NotificationController(
    {} as NotificationRepository,
    openRoute,
    launcher as UrlLauncher,
  );
  return { c, openRoute, launcher };
}

afterEach(() => {
  // Controllers are registered by class, so each case needs an empty registry to put its own.
  Get.reset();
  vi.restoreAllMocks();
});

describe('alert routing', () => {
  // Columns: type, content id, link, and the arguments expected for `openRoute`, where undefined
  // means that nothing opens.
  it.each<[string, string | undefined, unknown, unknown[] | undefined]>([
    ['article', 'tt-01', undefined, ['/article', 'tt-01']],
    ['article', undefined, undefined, undefined],
    ['article', '', undefined, undefined],
    ['partner_task', 'nv-01', undefined, ['/mission_detail', 'nv-01']],
    ['partner_task', undefined, undefined, undefined],
    ['balance', undefined, undefined, ['/wallet_detail']],
    ['schedule', 'lh-001', undefined, undefined],
    ['chat', 't-an-binh', undefined, undefined],
    ['something new', 'x', 'https://qor.vn', undefined],
  ])('%s alert with content %j opens %j', (type, contentId, link, route) => {
    const { c, openRoute, launcher } = setUp();
    c.handleNotification(type, contentId, link);
    // Comparing whole calls also shows that the wallet route gets no argument.
    expect(openRoute.mock.calls).toEqual(route ? [route] : []);
    // Holds for the unknown type with an https link too: only the 'url' type looks at the link.
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it.each<[unknown, boolean]>([
    ['https://qor.vn/khuyen-mai', true],
    ['http://qor.vn/tin-tuc', true],
    ["javascript:alert('x')", false],
    ['ftp://qor.vn/tai-lieu.pdf', false],
    ['qor.vn', false],
    [undefined, false],
  ])('a url alert with the link %j opens it outside: %s', (link, opened) => {
    const { c, openRoute, launcher } = setUp();
    c.handleNotification('url', undefined, link);
    // `launch` is called within `handleNotification` itself, so there is nothing to settle first.
    expect(launcher.launch.mock.calls).toEqual(opened ? [[link]] : []);
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('a link the launcher cannot open is not opened', () => {
    const { c, launcher } = setUp();
    // The https address passes the first check, so only this answer can stop it.
    launcher.canLaunch.mockReturnValue(false);
    c.handleNotification('url', undefined, 'https://qor.vn');
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});

describe('detail pages opened without a text id', () => {
  // The empty text counts as no id, just like the values that are not text.
  it.each([undefined, 42, { id: 'nv-01' }, ''])(
    'argument %j: the article and mission pages show the error view, no request',
    async (argument) => {
      // Both requests would succeed if made, so an error status can come only from the missing id.
      const getArticleDetail = vi.fn(async () => new ArticleDetail());
      const getMissionDetail = vi.fn(async () => new Mission());
      const article = Get.put(
        ArticleDetailController,
        new ArticleDetailController({ getArticleDetail } as unknown as ArticleRepository, argument),
      );
      const mission = Get.put(
        MissionDetailController,
        new MissionDetailController({ getMissionDetail } as unknown as MissionRepository, argument),
      );
      // The article controller reads its argument in `onReady`, not in the constructor as the
      // mission controller does, so the status counts only after settling.
      await settle();
      expect(article.status).toEqual({ kind: 'error', message: 'Không tìm thấy bài viết.' });
      expect(mission.status).toEqual({ kind: 'error', message: 'Không tìm thấy nhiệm vụ.' });
      expect(getArticleDetail).not.toHaveBeenCalled();
      expect(getMissionDetail).not.toHaveBeenCalled();
    },
  );

  it('a text id loads the record', async () => {
    const getMissionDetail = vi.fn(async () => new Mission({ id: 'nv-01' }));
    const mission = Get.put(
      MissionDetailController,
      new MissionDetailController({ getMissionDetail } as unknown as MissionRepository, 'nv-01'),
    );
    await settle();
    // The route argument reaches the repository unchanged as the mission's id.
    expect(getMissionDetail).toHaveBeenCalledWith('nv-01');
    expect(mission.status.kind).toBe('success');
  });
});
