import { EnvConfig } from '@/common_config/env_config';

/** The help topics of the hotline screen, in the order shown; `named` topics carry their title. */
export const HELP_TOPICS = [
  { title: '发票说明', key: 15, named: false },
  { title: '提现问题', key: 14, named: false },
  { title: '正品保障', key: 2, named: true },
  { title: '购买流程', key: 3, named: true },
  { title: '常见问题', key: 4, named: true },
  { title: '破损包赔', key: 6, named: true },
  { title: '退货须知', key: 7, named: true },
  { title: '退款说明', key: 8, named: true },
  { title: '配送方式', key: 10, named: true },
  { title: '物流追踪', key: 11, named: true },
  { title: '关于平台', key: 12, named: true },
  { title: '告消费者书', key: 13, named: true },
] as const;

export type HelpTopic = (typeof HELP_TOPICS)[number];

/** The origin (scheme and host) of the production web host, whatever the back-end environment. */
export function productionWebOrigin(): string {
  try {
    return new URL(EnvConfig.webHostRelease).origin;
  } catch {
    return EnvConfig.webHostRelease.replace(/\/+$/, '');
  }
}

/** The help page of a topic on the production web host. */
export function helpTopicAddress(topic: HelpTopic, origin: string = productionWebOrigin()): string {
  const name = topic.named ? `&name=${encodeURIComponent(topic.title)}` : '';
  return `${origin}/question/detail?key=${topic.key}${name}&whereFrom=app`;
}

/** The hotline's digits for dialling, from its display text ("400-000-0000" → "4000000000"). */
export function hotlineDigits(display: string): string {
  return display.replace(/[^\d+]/g, '');
}
