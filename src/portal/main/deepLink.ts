// The deep link of the page address: "?subCode=CODE&…" opens the page of that relation once.
import { getQueryParams, getQueryStrings } from '../../core/am/query';
import { AC } from '../../core/net/config';
import { CM } from '../../core/CM';
import { getFetch } from '../../core/net/request';
import type { PageRouter } from '../../core/ui/router';
import type { ConfigNode, ServerReply } from '../../core/types';

/**
 * A one-step routine: the first call follows the deep link of `address()` (the page address),
 * later calls do nothing. `ready` holds the navigation until the router takes it.
 */
export function createHrefNavigator(
  router: PageRouter,
  ready: Promise<void> = Promise.resolve(),
  address: () => string = () => window.location.href,
): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    let href: string;
    let request: Promise<ServerReply>;
    try {
      href = address();
      const subCode = getQueryStrings(href, 'subCode');
      if (!subCode) return;
      request = getFetch<ServerReply>(AC.ADDRESS_MANAGE.BusinessRelationFetchAddress ?? '', {
        codes: subCode,
      });
    } catch (error) {
      CM.fetchError('获取跳转对象代码异常，请联系开发人员', error);
      return;
    }
    request.then(
      (reply) => {
        try {
          if (!reply?.success) {
            CM.fetchError(`跳转对象请求异常,错误代码:${reply?.code},${reply?.message}`, reply);
            return;
          }
          const relation = Array.isArray(reply.result)
            ? (reply.result[0] as ConfigNode | undefined)
            : undefined;
          // The address's parameters win, so "subCode" and "site" travel with the node.
          const node: ConfigNode = { ...relation, ...getQueryParams(href) };
          void ready.then(() => CM.navigateToAimPage(node, router));
        } catch (error) {
          CM.fetchError('获取跳转对象代码异常，请联系开发人员', error);
        }
      },
      (error: unknown) => CM.fetchError('跳转对象请求异常，请联系开发人员', error),
    );
  };
}
