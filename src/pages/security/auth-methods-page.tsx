/*
 * Shows the verification methods of one scope as cards and turns a tap into either a switch change
 * or a visit to a setup page. Card state comes from the scope's provider; switch taps go to the
 * save flow, which writes to that same provider, so the cards redraw from its state. Setup pages
 * report nothing back here, so the methods are loaded again after each one closes. Errors also
 * arrive through the provider and are shown once as a toast. Work that resumes after an await
 * first checks that the page is still shown.
 */
import { useMemo, type KeyboardEvent } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { backendReasonText } from '../../core/network/backend-reason-text';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { biometricProvider } from '../../provider/biometric/biometric-notifier';
import { authMethodsProvider } from '../../provider/security/auth-methods-notifier';
import {
  AuthMethodBit,
  emailBound,
  emailToggleable,
  isOn,
  smsCardTexts,
  smsOnlyOff,
  smsToggleable,
  type AuthMethodsScope,
} from '../../provider/security/auth-methods-state';
import { AppToast } from '../../widgets/app-toast';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import authenticatorArt from './assets/method-authenticator.svg';
import emailArt from './assets/method-email.svg';
import pinArt from './assets/method-pin.svg';
import smsArt from './assets/method-sms.svg';
import coinHeader from './assets/header-coin.svg';
import fingerprintHeader from './assets/header-fingerprint.svg';
import { AuthMethodsSaveFlow } from './auth-methods-save-flow';
import { useAuthMethodsBoot } from './use-auth-methods-boot';
import styles from './auth-methods-page.module.css';
import { EmailChangeRoute, PhoneChangeRoute, PinRoute, TwoFaIntroRoute } from './routes';

/**
 * A card is in one of three modes: a link to a setup page, a switch, or inert. `bindText` and
 * `onBind` together make it a link, which wins over the switch; otherwise `enabled` and `offOnly`
 * decide whether a tap does anything.
 */
interface MethodCardProps {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly art: string;
  /**
   * The caller's value is the only source for the switch position; the card holds no state of its
   * own, so a tap shows only when this changes.
   */
  readonly on: boolean;
  readonly enabled: boolean;
  /**
   * Receives the wanted position, the opposite of `on`, not the present one.
   */
  readonly onChanged: (on: boolean) => void;
  /**
   * Strengthens the status text, but only while `enabled` is also true.
   */
  readonly emphasised?: boolean;
  /**
   * Replaces the subtitle on an unusable card; when null or absent, the general needs-setup text
   * is used.
   */
  readonly note?: string | null;
  /**
   * Lets a method that can't be enabled still be switched off.
   */
  readonly offOnly?: boolean;
  readonly bindText?: string | null;
  readonly onBind?: (() => void) | null;
}

function MethodCard(p: MethodCardProps) {
  const l10n = useAppLocalizations();
  // Both halves are required: a text without an action, or an action without a text, leaves the
  // card a switch.
  const link = p.bindText && p.onBind ? { text: p.bindText, run: p.onBind } : null;
  // Governs look and wording, not whether a tap works. An `offOnly` card that is already off still
  // counts as usable and shows its subtitle, though `tap` is null for it.
  const usable = p.enabled || !!p.offOnly || link !== null;
  const status = usable ? p.subtitle : (p.note ?? l10n.methodNeedsSetup);
  // A card that may only be switched off takes a tap only while on.
  const switchable = p.offOnly ? p.on : p.enabled;
  // With `enabled` false, `offOnly` true and `on` true, a tap calls `onChanged(false)`; once `on`
  // is false the action is null and the card reports itself disabled.
  const switchAction = switchable ? () => p.onChanged(!p.on) : null;
  // One action serves both mouse and keyboard, so the two can't drift apart. Null also takes the
  // card out of the tab order.
  const tap = link ? link.run : switchAction;
  // The card is a plain `div` with a button or switch role, so the browser doesn't turn Enter or
  // Space into a click; this does.
  const onKey = (e: KeyboardEvent) => {
    if (tap && (e.key === 'Enter' || e.key === ' ')) {
      // Stops Space from scrolling the page as well as acting on the card.
      e.preventDefault();
      tap();
    }
  };
  return (
    <div
      className={`${p.on && usable ? styles.cardOn : styles.card} ${usable ? '' : styles.unusable}`}
      role={link ? 'button' : 'switch'}
      aria-checked={link ? undefined : p.on}
      aria-disabled={tap === null}
      aria-label={`${p.title} ${status}`}
      tabIndex={tap ? 0 : -1}
      onClick={tap ?? undefined}
      onKeyDown={onKey}
      data-testid={`method-card-${p.id}`}
    >
      <div className={styles.texts}>
        <span className={styles.cardTitle}>{p.title}</span>
        <span className={p.emphasised && p.enabled ? styles.statusStrong : styles.status}>
          {status}
        </span>
        <div className={styles.control} aria-hidden>
          {link ? (
            <span className={styles.bind}>
              {link.text}
              <svg className={styles.chevron} viewBox="0 0 20 20">
                <path d="M8 5l5 5-5 5" fill="none" stroke="#8A6600" strokeWidth="2" />
              </svg>
            </span>
          ) : (
            <span className={styles.toggle} aria-checked={p.on} role="presentation">
              <span className={styles.knob} />
            </span>
          )}
        </div>
      </div>
      <img className={styles.art} src={p.art} alt="" aria-hidden />
    </div>
  );
}

/**
 * Placeholder blocks for the time the methods are loading; the page asks for three, the number of
 * cards either scope shows.
 */
function CardsSkeleton({ count }: { count: number }) {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        <div className={styles.cards}>
          {Array.from({ length: count }, (_, i) => (
            <SkeletonBlock key={i} width={Infinity} height={104} radius={24} />
          ))}
        </div>
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

/** The sign-in or the transaction verification methods, one card per method. */
export function AuthMethodsPage({ scope }: { scope: AuthMethodsScope }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // The scope picks the provider here and again inside the save flow, so both must get the same
  // scope for saved changes to reach these cards.
  const provider = authMethodsProvider(scope);
  const state = useWatch(provider);
  // Watched for its busy flag alone, which holds the page in place along with `submitting`.
  const biometric = useWatch(biometricProvider);
  // No leaving while a change is being saved.
  usePopGuard(!state.submitting && !biometric.busy);
  // While this is true the skeleton stands in for the cards, so no switch can be tapped before the
  // boot step ends.
  const booting = useAuthMethodsBoot(scope, stillShown);
  const isLogin = scope === 'login';
  // The flow keeps only its host and reads everything else from the notifiers, so building a new
  // one when a dependency changes loses no progress. `stillShown` serves as its `mounted` check.
  const flow = useMemo(
    () => new AuthMethodsSaveFlow({ scope, navigator, container, l10n, mounted: stillShown }),
    [scope, navigator, container, l10n, stillShown],
  );

  useListen(provider, (previous, next) => {
    // Null means no error, while an empty string is an error without a reason and gets the generic
    // text. Comparing with the previous value keeps unrelated state changes from repeating the
    // toast.
    if (next.error !== null && next.error !== previous?.error) {
      AppToast.showServerError(
        next.error !== '' ? backendReasonText(l10n, next.error) : l10n.errorUnknown,
      );
      // Without clearing, a second failure with the same reason would equal the previous value and
      // be skipped by the comparison above.
      container.notifier(provider).clearError();
    }
  });

  // Returns a handler rather than running at once, so the route is only built and pushed on a tap.
  // The reload follows whatever result the setup page closes with, cancelled or not.
  const bindThenReload = (open: () => Promise<unknown>) => async () => {
    await open();
    if (stillShown()) await container.notifier(provider).load();
  };
  // Binds a card's bit first and takes the new position later. The promise is dropped on purpose
  // with `void`, since the flow reports its outcome through toasts and the draft.
  const toggle = (bit: number) => (on: boolean) => void flow.toggleAndSave(bit, on);
  // Computed once because the SMS card takes its subtitle, its note and whether it offers a link
  // from the same result.
  const sms = smsCardTexts(l10n, state);

  return (
    <div className={styles.page} data-testid="auth-methods-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar />}
        body={
          <div className={styles.column}>
            <img
              className={styles.header}
              src={isLogin ? coinHeader : fingerprintHeader}
              width={isLogin ? 88 : 80}
              height={isLogin ? 88 : 80}
              alt=""
              aria-hidden
            />
            <h1 className={styles.title}>
              {isLogin ? l10n.loginMethodsTitle : l10n.txMethodsTitle}
            </h1>
            <p className={styles.body}>{isLogin ? l10n.loginMethodsBody : l10n.txMethodsBody}</p>
            {booting ? (
              <CardsSkeleton count={3} />
            ) : (
              <div className={styles.cards}>
                <MethodCard
                  id="email"
                  title={l10n.methodEmail}
                  subtitle={state.email !== '' ? state.email : l10n.methodNotBound}
                  art={emailArt}
                  on={isOn(state, AuthMethodBit.email)}
                  enabled={emailToggleable(state)}
                  onChanged={toggle(AuthMethodBit.email)}
                  emphasised={state.email !== ''}
                  bindText={state.email.trim() === '' ? l10n.methodGoBind : null}
                  onBind={
                    emailBound(state)
                      ? null
                      : bindThenReload(() => new EmailChangeRoute().push(navigator))
                  }
                />
                {!isLogin && (
                  <MethodCard
                    id="pin"
                    title={l10n.methodPin}
                    subtitle={state.pinAvailable ? l10n.commonIsSet : l10n.commonNotSet}
                    art={pinArt}
                    on={isOn(state, AuthMethodBit.pin)}
                    enabled={state.pinAvailable}
                    onChanged={toggle(AuthMethodBit.pin)}
                    bindText={state.pinAvailable ? null : l10n.methodGoSetup}
                    onBind={
                      state.pinAvailable
                        ? null
                        : bindThenReload(() => new PinRoute().push(navigator))
                    }
                  />
                )}
                {isLogin && (
                  <MethodCard
                    id="sms"
                    title={l10n.methodSms}
                    subtitle={sms.subtitle}
                    art={smsArt}
                    on={isOn(state, AuthMethodBit.sms)}
                    enabled={smsToggleable(state)}
                    onChanged={toggle(AuthMethodBit.sms)}
                    note={sms.note}
                    offOnly={smsOnlyOff(state)}
                    {...(sms.bindable
                      ? {
                          bindText: l10n.methodGoBind,
                          onBind: bindThenReload(() => new PhoneChangeRoute().push(navigator)),
                        }
                      : {})}
                  />
                )}
                <MethodCard
                  id="authenticator"
                  title={l10n.methodTwoFa}
                  subtitle={state.twoFaAvailable ? l10n.commonBound : l10n.methodNotBound}
                  art={authenticatorArt}
                  on={isOn(state, AuthMethodBit.twoFa)}
                  enabled={state.twoFaAvailable}
                  onChanged={toggle(AuthMethodBit.twoFa)}
                  bindText={state.twoFaAvailable ? null : l10n.methodGoBind}
                  onBind={
                    state.twoFaAvailable
                      ? null
                      : bindThenReload(() => new TwoFaIntroRoute().push(navigator))
                  }
                />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
