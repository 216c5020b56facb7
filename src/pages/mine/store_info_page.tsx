/*
 * Shows the store record held by AppProvider as rows that cannot be tapped and as picture tiles.
 * The page copes with a missing record: texts are empty and tiles show their placeholders until
 * the provider notifies and useWatch draws the page again. Licence rows and the licence picture
 * appear only for a physical store, and the shop photos only when there is at least one.
 */
import { useEffect, type ReactNode } from 'react';
import { AppProvider, appProvider } from '@/app_provider';
import { PQConfig } from '@/common_config/pq_config';
import { CommonUtils } from '@/common_utils/common_utils';
import { useWatch } from '@/toolkit/change_notifier';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import iconFront from '@/pages/home/store_auth/images/icon_mine_big.svg';
import iconBack from '@/pages/home/store_auth/images/icon_id_sub_card.svg';
import iconLicence from '@/pages/home/store_auth/images/icon_id_card_big.svg';
import { MineConfig } from './mine_config';
import './account_pages.css';

/**
 * One picture slot: the network picture when there is an address, otherwise the bundled
 * placeholder. An empty address counts as none. The label serves only to form the test id.
 */
function Tile(props: { url: string | undefined; placeholder: string; label: string }): ReactNode {
  return (
    <div className="account-tile" data-testid={`store-tile-${props.label}`}>
      {props.url ? (
        <PQNetworkImage url={props.url} fit="cover" style={{ width: '100%', height: '100%' }} />
      ) : (
        <img src={props.placeholder} alt="" draggable={false} />
      )}
    </div>
  );
}

/** The certified store's registration data, read only; the ID number shows only its last four characters. */
export function StoreInfoPage(): ReactNode {
  const app = useWatch(AppProvider);
  const store = app.storeInfo;
  // Reached without a store record: the rows stay empty and the record is asked for once.
  useEffect(() => {
    // With the empty dependency list a request that brings no record is not repeated by later
    // renders. appProvider() is read when the effect runs, so a record that arrived since the
    // render is noticed.
    if (!appProvider().storeInfo) appProvider().refreshShopInfo();
  }, []);
  // Without a record this is false, so the licence parts can appear only after the store has
  // loaded.
  const physical = store?.isPhysical === 1;
  // Passing no handler and disabled keeps the row read only; a missing value becomes "".
  const cell = (title: string, value: string | undefined) =>
    MineConfig.buildInfoCell(title, undefined, { disabled: true, subTitle: value ?? '' });
  // The ID number has to pass through idNumSecurity before it reaches a cell. Province, city and
  // district are joined without a separator, so "A", "B" and a missing district give "AB". The
  // invisible tile beside the licence still takes up room and holds the second place in that row.
  // Shop photos use their address as React key, so the addresses in the list need to differ.
  return (
    <div className="pq-page account-page" data-testid="store-info-page">
      <VELKAppBar title="店铺信息" backgroundColor="transparent" />
      <div className="pq-page__body account-page__body">
        {MineConfig.buildStoreInfo()}
        <div className="mine-card">
          {cell('店铺名称', store?.name)}
          {cell('登记人', store?.idcardName)}
          {cell('登记人身份证', CommonUtils.idNumSecurity(store?.idcardNumber) ?? '')}
          {physical ? cell('营业执照', store?.businessLicense) : null}
          {physical ? cell('执照截止日期', store?.operatingPeriod) : null}
          {cell(
            '省、市、区',
            `${store?.provinceName ?? ''}${store?.cityName ?? ''}${store?.districtName ?? ''}`,
          )}
          {cell('店铺地址', store?.address)}
        </div>
        <div className="mine-card account-images">
          <div className="account-images__title">身份证照片</div>
          <div className="account-images__row">
            <Tile url={store?.idcardFrontUrl} placeholder={iconFront} label="front" />
            <Tile url={store?.idcardBackUrl} placeholder={iconBack} label="back" />
          </div>
          {physical ? (
            <>
              <div className="account-images__title">店铺证件</div>
              <div className="account-images__row">
                <Tile url={store?.businessLicenseUrl} placeholder={iconLicence} label="licence" />
                <div className="account-tile" style={{ visibility: 'hidden' }} />
              </div>
            </>
          ) : null}
          {store && store.shopImgUrls.length > 0 ? (
            <>
              <div className="account-images__title">门店实景图</div>
              <div className="account-images__row">
                {store.shopImgUrls.map((url) => (
                  <div key={url} className="account-tile account-tile--third">
                    <PQNetworkImage url={url} fit="cover" style={{ width: '100%', height: '100%' }} />
                  </div>
                ))}
              </div>
            </>
          ) : null}
        </div>
        <div style={{ height: PQConfig.iphoneXBottomHeight + 10 }} />
      </div>
    </div>
  );
}
