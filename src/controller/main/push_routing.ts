import { Get } from '@/core';
import { Conversation } from '@/data/entity/conversation';
import { NotificationType } from '@/data/entity/notification_type';
import { isJsonObject, type JsonObject } from '@/data/entity/json';
import { Platform } from '@/platform/platform';
import { isLaunchableUrl } from '@/platform/url_launcher';
import { AppRoutes, type RouteName } from '@/app_routes';

// Where a push message that opened the app leads, by its "type" and the JSON object in "extra".

function log(line: string): void {
  console.debug(`[push] ${line}`);
}

function readExtra(extra: string | undefined): JsonObject | undefined {
  if (extra === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(extra);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A record id as the pages take it: a non-empty text (an integer is taken as its digits). */
function readId(extra: JsonObject | undefined): string | undefined {
  const id = extra?.['id'];
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return undefined;
}

function conversationId(extra: JsonObject | undefined): string | undefined {
  const topic = extra?.['topic'];
  if (!isJsonObject(topic)) return undefined;
  try {
    const id = Conversation.fromJson(topic).id;
    return id !== undefined && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

function push(route: RouteName, id: string | undefined): void {
  // A page opened without its id could only show a failure: not opened.
  if (id === undefined) {
    log(`no id for ${route}: not routed`);
    return;
  }
  void Get.toNamed(route, { arguments: id }).catch((e: unknown) =>
    log(`${route} failed: ${String(e)}`),
  );
}

/** Routes one opened push message; a message that matches no kind, or lacks its details, goes nowhere. */
export function routePushMessage(type: string | undefined, extraText: string | undefined): void {
  const extra = readExtra(extraText);
  try {
    switch (type) {
      case NotificationType.chat:
        push(AppRoutes.conversation, conversationId(extra));
        return;
      case NotificationType.article:
        push(AppRoutes.article, readId(extra));
        return;
      case NotificationType.url: {
        const url = extra?.['url'];
        // Only web links leave the app, and always without a handle back on it (noopener).
        if (
          typeof url === 'string' &&
          isLaunchableUrl(url) &&
          Platform.urlLauncher.canLaunch(url)
        ) {
          void Platform.urlLauncher.launch(url).catch(() => log('Could not launch the link'));
        } else {
          log(`Could not launch ${typeof url === 'string' ? url : 'a missing link'}`);
        }
        return;
      }
      case NotificationType.partner_task:
        push(AppRoutes.missionDetail, readId(extra));
        return;
      case NotificationType.appointment:
        return;
      default:
        log('Wrong type FCM');
    }
  } catch (e) {
    // An entry whose page is not in the route table yet.
    log(`routing failed: ${String(e)}`);
  }
}
