/*
 * Keeps a drafted environment and proxy address in component state, so typing or tapping a row
 * changes nothing outside this screen. The save button trims the address and asks isProxyAddress
 * about it; a refusal shows a toast and leaves the app's settings as they were. An accepted
 * address goes to PQGlobal together with the environment, the token is cleared, and the address is
 * also written to LocalStorage.
 */
import { useState, type ReactNode } from 'react';
import { NetEnvironment, PQGlobal } from '@/common_config/pq_global';
import { PQ_AGENT_IP_KEY } from '@/common_config/storage_keys';
import { LocalStorage } from '@/common_utils/local_storage';
import { ToastUtil } from '@/common_utils/toast_util';
import { baseUrlFor } from '@/network/http_manager';
import { useAppVersion } from '@/pages/mine/use_app_version';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import iconChecked from './images/icon_checked_dark.svg';
import iconUnchecked from './images/icon_unchecked_dark.svg';
import { isProxyAddress, PROXY_REFUSED } from './test_setting_rules';
import './test_setting_page.css';

const ENVIRONMENTS: readonly [NetEnvironment, string][] = [
  [NetEnvironment.Dev, '开发'],
  [NetEnvironment.Test, '测试'],
  [NetEnvironment.Release, '线上'],
];

/** The operators' screen: the back end to talk to and a debugging proxy. Saving logs the user out. */
export function TestSettingPage(): ReactNode {
  const [environment, setEnvironment] = useState(PQGlobal.currentEnvironment);
  const [ip, setIp] = useState(PQGlobal.ip ?? '');
  const version = useAppVersion();

  const save = () => {
    // The field itself is not trimmed: " localhost:8888 " is saved as "localhost:8888" while the
    // input still shows the blanks. Blanks alone become "", which is accepted as no proxy.
    const address = ip.trim();
    if (!isProxyAddress(address)) {
      ToastUtil.showToast(PROXY_REFUSED);
      return;
    }
    // The refusal above has already returned, so the environment, the proxy and the logout take
    // effect together or not at all.
    PQGlobal.changeEnvironment(environment);
    PQGlobal.ip = address;
    PQGlobal.clearToken();
    // The write is not awaited, so the success toast does not wait for storage to finish.
    void LocalStorage.save(PQ_AGENT_IP_KEY, address);
    ToastUtil.showToast('保存成功');
  };

  return (
    <div className="pq-page test-setting" data-testid="test-setting-page">
      <VELKAppBar
        title="测试环境设置"
        rightButtons={[
          <button key="save" type="button" className="test-setting__save" onClick={save}>
            保存
          </button>,
        ]}
      />
      <div className="test-setting__row">
        <span>IP地址:</span>
        <input
          className="test-setting__input"
          aria-label="IP地址"
          placeholder="抓包IP地址及端口,例：192.168.1.1:8090"
          value={ip}
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setIp(event.target.value)}
        />
      </div>
      {ENVIRONMENTS.map(([env, label]) => (
        <button
          key={env}
          type="button"
          className="test-setting__row test-setting__env"
          aria-pressed={env === environment}
          onClick={() => setEnvironment(env)}
        >
          <span className="test-setting__env-text">{`${label} : ${baseUrlFor(env)}`}</span>
          <img src={env === environment ? iconChecked : iconUnchecked} alt="" width={20} height={20} />
        </button>
      ))}
      <div className="test-setting__version">{`版本号 : ${version}`}</div>
    </div>
  );
}
