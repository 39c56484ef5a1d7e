import { AppIcon } from '../../widgets/app_icon';
import { chevronForward, close as closeIcon } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { NotificationEvnentBus, notifiEventBus } from '../../../common/locator/notification_event_bus';
import { useListenable } from '../../../common/utils/change_notifier';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { pictureUrl } from '../../../common/utils/picture_url';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import { pushClient, type PushClient } from '../../../platform/push';
import { SystemServiceApi } from '../../../service/system_service';
import { locationInfo } from '../../../state/location_info';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { showBottomSheet, showNoticeDialog, type CloseOverlay } from '../../app/overlays';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { showConfirmDialog } from '../../widgets/widget_helper';
import { LOGIN_PAGE } from '../route_names';
import { openSignInPageOnce } from '../http_error_listener';
import { breakAfterSlashes } from '../../widgets/common_text';
import { headerName } from './mine_rules';
import { appText, appTextWith } from '../../widgets/app_texts';
import './user_setting_page.css';
import { AboutPage, AddressManagerPage, BindPhonePage, MchtList, MemberList, MyCoupon, OrderManage, SetUpPage } from '../lazy_pages';

/**
 * The avatar change (picker, checks, upload), loaded when its sheet first opens: nothing of it
 * is needed to show the page. Until it is loaded no change can be under way.
 */
type AvatarUpload = typeof import('./avatar_upload');
let avatarUpload: AvatarUpload | null = null;
let avatarUploadLoading: Promise<AvatarUpload> | null = null;
function loadAvatarUpload(): Promise<AvatarUpload> {
  avatarUploadLoading ??= import('./avatar_upload').then(
    (m) => (avatarUpload = m),
    (e: unknown) => {
      avatarUploadLoading = null;
      throw e;
    },
  );
  return avatarUploadLoading;
}

/** Opens the sign-in route unless a user is signed in at the moment of the tap. */
function withSignIn(action: () => void): void {
  if (userState.login) action();
  else void appNavigator.pushNamed(LOGIN_PAGE);
}

function AvatarSheet({ close, onPick }: { close: CloseOverlay; onPick: (index: number) => void }) {
  const s = useS();
  const rows = [s.takePhoto, s.takeAlbum];
  return (
    <div className="avatar-sheet" data-testid="avatar-sheet">
      <div className="avatar-sheet__header">
        <span className="avatar-sheet__title">{s.changeAva}</span>
        <button type="button" className="avatar-sheet__close app-icon-button" aria-label={appText('close')} onClick={() => close()}>
          <AppIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="avatar-sheet__list">
        {rows.map((label, index) => (
          <div key={index}>
            {index > 0 && <div className="avatar-sheet__line" />}
            <button type="button" className="avatar-sheet__row" onClick={() => onPick(index)}>
              {label}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The avatar in its circle: the picture through the shared cache, the app logo while it loads and when it fails. */
function Avatar({ value }: { value: string | null }) {
  const logo = <img className="mine-header__logo-fill" src={assetUrl(A.assets_images_app_logo)} alt="" draggable={false} />;
  return <CachedNetworkImage imageUrl={pictureUrl(value)} width={53} height={53} borderRadius="50%" fit="cover" placeholder={logo} errorWidget={logo} />;
}

interface MenuRowProps {
  icon: string;
  label: string;
  onPress: () => void;
}

function MenuRow({ icon, label, onPress }: MenuRowProps) {
  return (
    <button type="button" className="mine-menu__row" onClick={onPress}>
      <span className="mine-menu__icon">
        <img src={assetUrl(icon)} alt="" draggable={false} />
      </span>
      <span className="mine-menu__label">{label}</span>
      <img className="mine-menu__click" src={assetUrl(A.assets_images_click)} alt="" draggable={false} />
    </button>
  );
}

function PictureBlock({ background, icon, label, onPress }: { background: string; icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="mine-block" onClick={onPress}>
      <img className="mine-block__bg" src={assetUrl(background)} alt="" draggable={false} />
      <span className="mine-block__content">
        <img className="mine-block__icon" src={assetUrl(icon)} alt="" draggable={false} />
        <span className="mine-block__label">{label}</span>
      </span>
    </button>
  );
}

/**
 * The "Mine" tab: who is signed in (or an invitation to sign in), the member banner and the
 * personal menu. Everything shown comes from the user state, so it redraws on every sign-in,
 * sign-out, avatar or nickname change, whoever makes it.
 */
export function UserSettingPage() {
  const s = useS();
  const user = useListenable(userState);
  // The id of the user whose header is shown, as of this redraw; the handlers below close over it.
  const userId = user.userId;
  // The push service's handle, taken once: sign-out asks it for the device token again.
  const push = useMemo<PushClient>(() => pushClient(), []);
  const signingOut = useRef(false);
  const busy = useRef(false);

  /** Runs one storage-reading entry at a time, so a double tap opens one page. */
  const once = async (job: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await job();
    } finally {
      busy.current = false;
    }
  };

  const _showHeadBottomSheet = () => {
    // The overlay of an upload under way lets taps through; a second change waits for it.
    if (avatarUpload?.avatarChangeUnderway()) return;
    // Fetched while the sheet shows, so a pick finds it there.
    void loadAvatarUpload().catch(() => undefined);
    void showBottomSheet<void>(
      (close) => (
        <AvatarSheet
          close={close}
          onPick={(index) => {
            // Started within the tap, so the browser lets the file chooser open.
            if (avatarUpload) void avatarUpload.getImage(index, userId);
            else {
              loadAvatarUpload().then(
                (m) => void m.getImage(index, userId),
                () => EasyLoading.showToast(appText('pickFailed')),
              );
            }
            close();
          }}
        />
      ),
      { panelClassName: 'avatar-sheet-panel', label: S.current.changeAva },
    );
  };

  const logOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const token = await LocalStorage.getUserPushToken().catch(() => null);
      // The logout request goes out carrying the session it ends; the phone signs out as
      // soon as it is on its way, not when (or whether) the gateway answers, and its answer
      // changes nothing. The store is wiped only once the request has read the session.
      let onWire: () => void = () => {};
      const sent = new Promise<void>((ok) => (onWire = ok));
      const request = SystemServiceApi.logOut(userId, token, () => onWire()).catch(() => false);
      await Promise.race([sent, request]);
      userState.logOut();
      locationInfo.logOut();
      notifiEventBus.fire(new NotificationEvnentBus(false));
      void LocalStorage.clear();
      // Queued after the wipe, so the push token is the one key left.
      void push
        .getToken()
        .then((fresh) => (fresh ? LocalStorage.saveUserPushToken(fresh) : undefined))
        .catch(() => undefined);
      openSignInPageOnce();
    } finally {
      signingOut.current = false;
    }
  };

  const onSignOutTap = () => showConfirmDialog(S.current.logoutTip, () => void logOut());

  const collectionManage = () =>
    void once(async () => {
      const storedId = await LocalStorage.getUserId().catch(() => null);
      withSignIn(() => void appNavigator.push(<MchtList transType="3" title={S.current.myCollect} mccGroupId={null} userId={storedId} />));
    });

  const bindPhone = () =>
    withSignIn(
      () =>
        void once(async () => {
          const record = await LocalStorage.getLoginInfor().catch(() => null);
          if (record?.haveBindPhone === true) {
            await showNoticeDialog({ message: S.current.haveBindPhone, barrierDismissible: false });
            return;
          }
          void appNavigator.push(<BindPhonePage />);
        }),
    );

  const _getLogInOut = () => {
    if (!user.login) {
      return (
        <button type="button" className="mine-header mine-header--out" onClick={() => void appNavigator.pushNamed(LOGIN_PAGE)}>
          <img className="mine-header__logo" src={assetUrl(A.assets_images_app_logo)} alt="" draggable={false} />
          <span className="mine-header__name">{breakAfterSlashes(s.loginRegist)}</span>
          <AppIcon className="mine-header__arrow" icon={chevronForward} aria-hidden="true" />
        </button>
      );
    }
    return (
      <div className="mine-header mine-header--in" data-testid="mine-header">
        <button type="button" className="mine-header__avatar" aria-label={s.changeAva} onClick={_showHeadBottomSheet} data-testid="mine-avatar">
          <Avatar value={user.userPicUrl} />
        </button>
        <button type="button" className="mine-header__rest" aria-label={appTextWith('logOutAs', { name: headerName(user, s.mine) })} onClick={onSignOutTap}>
          <span className="mine-header__name">{headerName(user, s.mine)}</span>
          <AppIcon className="mine-header__arrow" icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
    );
  };

  return (
    <div className="user-setting-page" data-testid="user-setting-page">
      <header className="user-setting-page__bar">
        <h1 className="user-setting-page__title" tabIndex={-1}>{s.mine}</h1>
      </header>
      <div className="user-setting-page__scroll">
        {_getLogInOut()}
        <div className="mine-gap" />
        <div className="mine-member">
          <img className="mine-member__bg" src={assetUrl(A.assets_images_my_member_bg)} alt="" draggable={false} />
          <div className="mine-member__row">
            <img className="mine-member__hg" src={assetUrl(A.assets_images_my_member_hg)} alt="" draggable={false} />
            <span className="mine-member__label">{s.member}</span>
            <button type="button" className="mine-member__check" onClick={() => withSignIn(() => void appNavigator.push(<MemberList />))}>
              {s.check}
            </button>
          </div>
        </div>
        <div className="mine-menu">
          <div className="mine-menu__blocks">
            <PictureBlock
              background={A.assets_images_mine_ordermanege}
              icon={A.assets_images_mine_ordermanege_icon}
              label={s.orderMana}
              onPress={() => withSignIn(() => void appNavigator.push(<OrderManage />, undefined, 'OrderManage'))}
            />
            <PictureBlock
              background={A.assets_images_mine_coupons}
              icon={A.assets_images_mine_coupons_icon}
              label={s.coupon}
              onPress={() => withSignIn(() => void appNavigator.push(<MyCoupon />))}
            />
          </div>
          <div className="mine-menu__gap" />
          <div className="mine-menu__rows">
            <MenuRow icon={A.assets_images_wdsc} label={s.myCollect} onPress={collectionManage} />
            <MenuRow
              icon={A.assets_images_address}
              label={s.addressMana}
              onPress={() => withSignIn(() => void appNavigator.push(<AddressManagerPage selectMode={false} />))}
            />
            <MenuRow icon={A.assets_images_setup} label={s.setup} onPress={() => void appNavigator.push(<SetUpPage />)} />
            <MenuRow icon={A.assets_images_version_manage} label={s.versionMana} onPress={() => void appNavigator.push(<AboutPage />)} />
            <MenuRow icon={A.assets_images_bindPhone} label={s.bindPhone} onPress={bindPhone} />
          </div>
        </div>
      </div>
    </div>
  );
}
