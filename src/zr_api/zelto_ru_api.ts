/*
 * Gives callers a single entry point to the endpoint clients, all of which share the one
 * `HttpClient` passed to the constructor. Reading a getter sends nothing; it just hands out the
 * client whose methods make the requests.
 */
import type { HttpClient } from './api_http_client';
import { AccountClient } from './clients/account_client';
import { AppsClient } from './clients/apps_client';
import { AuthClient } from './clients/auth_client';
import { CatalogClient } from './clients/catalog_client';
import { OrdersClient } from './clients/orders_client';

/** The API facade: one endpoint client per domain, each made on first use and then kept. */
export class ZeltoRuApi {
  private _apps: AppsClient | undefined;
  private _auth: AuthClient | undefined;
  private _account: AccountClient | undefined;
  private _catalog: CatalogClient | undefined;
  private _orders: OrdersClient | undefined;

  constructor(readonly client: HttpClient) {}

  get apps(): AppsClient {
    // `??=` assigns only while the field is still undefined, so repeated reads return the
    // identical object; the other getters work alike.
    return (this._apps ??= new AppsClient(this.client));
  }

  get auth(): AuthClient {
    return (this._auth ??= new AuthClient(this.client));
  }

  get account(): AccountClient {
    return (this._account ??= new AccountClient(this.client));
  }

  get catalog(): CatalogClient {
    return (this._catalog ??= new CatalogClient(this.client));
  }

  get orders(): OrdersClient {
    return (this._orders ??= new OrdersClient(this.client));
  }
}
