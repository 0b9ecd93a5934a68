import type { AppSession } from '@/controller/main/app_session';
import type { UrlPaymentWithNganLuong } from '@/data/entity/url_payment_with_ngan_luong';
import type { WalletRepository } from '@/data/repository/wallet_repository';
import { isLaunchableUrl, type UrlLauncher } from '@/platform/url_launcher';

export const GATEWAY_UNAVAILABLE = 'Không thể truy cập đến trang ngân lượng';

/** The gateway link as the page may open it: http or https only, none otherwise. */
export function gatewayLink(answer: UrlPaymentWithNganLuong): string | undefined {
  const link = answer.link?.trim();
  return link !== undefined && isLaunchableUrl(link) ? link : undefined;
}

/**
 * The gateway page's logic, one per opening of the page (not a framework controller). The link is
 * asked for once; the page opens it from the partner's tap, in a tab of its own, because a tab
 * opened when an answer arrives is blocked as a pop-up. The outcome of the payment is not known
 * here: the balance is reloaded when the partner comes back to the app.
 */
export class PaymentMethodWithNganLuongController {
  private _walletRepository: WalletRepository | undefined;
  private opened = false;

  constructor(
    private readonly findWalletRepository: () => WalletRepository,
    private readonly session: AppSession,
    private readonly launcher: UrlLauncher,
  ) {}

  private get walletRepository(): WalletRepository {
    this._walletRepository ??= this.findWalletRepository();
    return this._walletRepository;
  }

  /** The top-up page's address; failures arrive as `ModelException` subclasses. */
  getUrlToRecharge(): Promise<UrlPaymentWithNganLuong> {
    return this.walletRepository.getUrlToRecharge();
  }

  /** Opens the gateway in a new tab; false when it cannot be opened. Call from the tap itself. */
  async open(link: string): Promise<boolean> {
    if (!isLaunchableUrl(link)) return false;
    let launched: boolean;
    try {
      launched = await this.launcher.launch(link);
    } catch (e) {
      console.debug(`[Gateway] the page could not be opened: ${String(e)}`);
      launched = false;
    }
    if (launched) this.opened = true;
    return launched;
  }

  /** The app came back to the front: after a visit to the gateway, the balance is reloaded. */
  onResumed(): void {
    if (this.opened) void this.session.getUserProfile();
  }
}
