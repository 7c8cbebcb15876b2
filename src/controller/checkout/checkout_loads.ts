/**
 * What the checkout loads on each connectivity report: the saved addresses (whose arrival
 * prices the order), the vendor list, the vendor's delivery types, the fee row of the
 * customer's country, the public address and the wallets. Each list is a slot of its own;
 * the screen's state is worked out from them.
 */
import { alwaysServerFailure, LoadSlot } from '../../core/load_slot';
import { StatusRequest } from '../../core/status_request';
import { CompanySysServices } from '../../data/services/company_sys_services';
import { DeliveryTypeServices } from '../../data/services/delivery_type_services';
import { publicIpAddress } from '../../data/services/public_ip';
import { VendorsServices } from '../../data/services/vendors_services';
import { WalletServices } from '../../data/services/wallet_services';
import type { AddressModel } from '../../model/address_model';
import type { CompanySysModel } from '../../model/company_sys_model';
import type { DeliveryTypeViewModel } from '../../model/delivery_type_model';
import type { Vendors } from '../../model/vendors_model';
import type { WalletModel } from '../../model/wallet_model';
import { deliveryTypeLabel } from './checkout_pricing';
import type { CheckoutControllerImp } from './checkout_controller';

/** A promise that a load pass opens once; opening it again does nothing. */
interface Gate {
  readonly opened: Promise<void>;
  open(): void;
}

function gate(): Gate {
  let open!: () => void;
  const opened = new Promise<void>((done) => {
    open = done;
  });
  return { opened, open };
}

/** The customer's active wallets. */
export function customerWallets(all: readonly WalletModel[], customerId: number): WalletModel[] {
  return all.filter((w) => w.custId === customerId && w.walletIsActive);
}

export class CheckoutLoads {
  readonly addresses: LoadSlot<AddressModel[]>;
  readonly vendors: LoadSlot<Vendors[]>;
  readonly deliveryTypes: LoadSlot<DeliveryTypeViewModel[]>;
  /** Its failures only leave the fee at 0: the screen's state does not follow it. */
  readonly company: LoadSlot<CompanySysModel[]>;
  readonly wallets: LoadSlot<WalletModel[]>;
  /** Opens when the load pass under way has its delivery types and company row; prices wait for it. */
  private types: Gate = gate();
  /** The delivery types have arrived once: a later load keeps the type chosen since. */
  private typesArrived = false;

  constructor(private readonly c: CheckoutControllerImp) {
    const quietNone = { none: StatusRequest.success, failed: alwaysServerFailure, drawLoading: true };
    this.addresses = new LoadSlot(c, { ...quietNone, logAs: 'addresses' });
    this.vendors = new LoadSlot(c);
    this.deliveryTypes = new LoadSlot(c, { ...quietNone, logAs: 'delivery types' });
    this.company = new LoadSlot(c, { ignoreOffline: true, none: StatusRequest.success, logAs: 'company settings' });
    this.wallets = new LoadSlot(c, { ...quietNone, logAs: 'wallets' });
  }

  /** The slots whose state the screen shows. */
  get shown(): readonly LoadSlot<unknown>[] {
    return [this.addresses, this.vendors, this.deliveryTypes, this.wallets];
  }

  get typesLoaded(): Promise<void> {
    return this.types.opened;
  }

  /**
   * One pass: the addresses beside the chain vendor list, delivery types and company row,
   * then the public address and the wallets. Every price waits for the pass's delivery types
   * and fee percentage, so a type list that arrives late cannot overwrite the type it chose.
   */
  async pass(): Promise<void> {
    const loaded = gate();
    const before = this.types;
    this.types = loaded;
    void this.getAddress();
    await this.getVendorType();
    await this.getDeliveryTypeVendors();
    await this.allCompany();
    loaded.open();
    before.open();
    if (this.c.closed) return;
    void this.printConection();
    void this.getWallet();
  }

  /** The customer's saved addresses; the one chosen stays chosen, else the default; then the price. */
  async getAddress(): Promise<void> {
    const c = this.c;
    const outcome = await this.addresses.load(
      () => DeliveryTypeServices.getAllAddress(),
      (all) => {
        const mine = all.filter((a) => a.customerId === c.customerId && a.isActive);
        c.addresses = mine;
        const chosen = mine.find((a) => a.addressId === c.addressId && c.addressId !== 0);
        const start = chosen ?? mine.find((a) => a.isDefult);
        c.addressId = start?.addressId ?? 0;
        c.addressName = start?.addressName ?? '';
        c.addressType = start?.addressType ?? 0;
        c.addressLat = start?.addressLat ?? 0;
        c.addressLong = start?.addressLong ?? 0;
      },
    );
    if (outcome.kind === 'answer') await c.calcDeliveryPrice();
  }

  /** The vendor list: read for its state only. */
  async getVendorType(): Promise<void> {
    await this.vendors.load(() => VendorsServices.getVendorTypr());
  }

  async getDeliveryTypeVendors(): Promise<void> {
    const c = this.c;
    await this.deliveryTypes.load(
      () => DeliveryTypeServices.getDeliveryTypeVendors(c.vendorId),
      (types) => {
        c.allDeliveryTypes = types.filter((type) => type.vId === c.vendorId && type.isActive);
        c.deliveryTypes = [...c.allDeliveryTypes];
        // The first type is preselected until a price has chosen one; a reload keeps that choice.
        const kept = this.typesArrived ? c.allDeliveryTypes.find((t) => t.deliverTypeId === c.deliveryTypeId) : undefined;
        const preselected = kept ?? c.allDeliveryTypes[0];
        c.deliveryTypeName = preselected ? deliveryTypeLabel(preselected) : 'Motorcycle';
        c.deliveryTypeId = preselected ? preselected.deliverTypeId : 1;
        this.typesArrived = true;
      },
    );
  }

  async allCompany(): Promise<void> {
    const c = this.c;
    await this.company.load(
      () => CompanySysServices.getCompany(),
      (rows) => (c.company = rows.find((row) => row.coutryId === c.countryId)),
    );
  }

  async printConection(): Promise<void> {
    const ip = await publicIpAddress();
    if (ip !== undefined) this.c.ipAddress = ip;
  }

  async getWallet(): Promise<void> {
    const c = this.c;
    await this.wallets.load(
      () => WalletServices.getWallets(),
      (all) => (c.wallets = customerWallets(all, c.customerId)),
    );
  }
}
