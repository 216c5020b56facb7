import { http, HttpResponse } from 'msw';
import { endpoint } from '../envelope';
import { EnvConfig } from '@/common_config/env_config';

/** The help topics the web hosts answer, by key. */
export const HELP_TOPICS: Record<string, string> = {
  '2': '正品保障',
  '3': '购买流程',
  '4': '常见问题',
  '6': '破损包赔',
  '7': '退货须知',
  '8': '退款说明',
  '10': '配送方式',
  '11': '物流追踪',
  '12': '关于平台',
  '13': '告消费者书',
  '14': '提现问题',
  '15': '发票说明',
};

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The hosts of the maker's mobile web pages, in every environment. */
function isWebHost(url: URL): boolean {
  return [EnvConfig.webHostDev, EnvConfig.webHostTest, EnvConfig.webHostRelease].some((host) => {
    try {
      return new URL(host).host === url.host;
    } catch {
      return false;
    }
  });
}

/** A stand-in help page naming the topic's key and title, as the web host's page would. */
export function helpPage(url: URL): Response {
  const key = url.searchParams.get('key') ?? '';
  const name = url.searchParams.get('name');
  const title = name ?? HELP_TOPICS[key] ?? '帮助中心';
  const known = HELP_TOPICS[key] !== undefined;
  const body = known
    ? `<p data-key="${escape(key)}">问题编号：${escape(key)}</p><p>这里是「${escape(title)}」的说明页面，内容由平台的网页提供。</p>`
    : `<p>没有找到问题编号 ${escape(key)} 的说明。</p>`;
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:18px}</style></head><body><h1>${escape(title)}</h1>${body}</body></html>`;
  return new HttpResponse(html, {
    status: known ? 200 : 404,
    headers: { 'Content-Type': 'text/html;charset=utf-8' },
  });
}

const answer = endpoint((request) => helpPage(new URL(request.url)));

export const helpHandlers = [
  // Only the mobile web hosts: the same path on the main web host is the consumer notice.
  http.get('*/question/detail', (info) => (isWebHost(new URL(info.request.url)) ? answer(info) : undefined)),
];
