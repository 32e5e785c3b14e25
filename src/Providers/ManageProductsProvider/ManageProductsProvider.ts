import type { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { nameResolver, type NameResolver } from '../../Platform/NameResolver';
import type { UserCredentials } from '../../StoreApi/authorization';
import { endpoints } from '../../StoreApi/endpoints';
import { decodeJson, type JsonObject, type JsonValue } from '../../StoreApi/json';
import { requestWhenOnline } from '../../StoreApi/requestWhenOnline';
import { judgedOutcome, readAnswer, type StoreResult } from '../../StoreApi/results';
import { callEndpoint, type RequestOutcome } from '../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../StoreApi/StoreSettings';
import type { UploadFile } from '../../StoreApi/uploadFile';
import { ChangeNotifier } from '../ChangeNotifier';
import { noSession, type Session } from '../Session';
import { contactLink } from './productPayload';

const webAddress = /^https?:\/\/[^\s"'<>]+$/i;

/**
 * The photo's address, sent as a JSON string or as plain text; "" for anything else, such as a PHP warning
 * before the address or an answer cut short.
 */
function uploadedAddress(outcome: RequestOutcome): string {
  if (outcome.kind !== 'answered' || outcome.status !== 200) return '';
  let address: JsonValue;
  try {
    address = decodeJson(outcome.text);
  } catch {
    address = outcome.text.trim();
  }
  return typeof address === 'string' && webAddress.test(address) ? address : '';
}

/**
 * A seller's own products on the store: create, update, delete and their photos. Never notifies. The query
 * credentials and JSON headers come from the endpoint table's rows, as for every other request.
 */
export class ManageProductsProvider extends ChangeNotifier {
  constructor(
    private readonly settings: StoreSettings = loadStoreSettings(),
    private readonly resolver: NameResolver = nameResolver,
    private readonly session: Session = noSession,
  ) {
    super();
  }

  /** The chat link a new product carries for the seller's phone number. */
  contactLinkFor(phoneNumber: string): string {
    return contactLink(this.settings.chatLinkPrefix, phoneNumber);
  }

  /** Posts a new product as the signed-in seller; only a 200 counts as done. */
  async createProduct(payload: JsonObject): Promise<StoreResult<null>> {
    const user = credentialsOf(this.session.authData);
    const result = await this.whenOnline(async () =>
      okWithoutBody(
        await callEndpoint(endpoints.vendorProductCreate, { settings: this.settings, user, body: payload }),
      ),
    );
    return result;
  }

  /** Puts the product's new fields; a 200 whose body is not JSON is a failure. */
  async updateProduct(productId: string, payload: JsonObject): Promise<StoreResult<null>> {
    const user = credentialsOf(this.session.authData);
    const result = await this.whenOnline(async () =>
      readAnswer(
        await callEndpoint(endpoints.vendorProductUpdate, {
          settings: this.settings,
          user,
          params: { productId },
          body: payload,
        }),
        () => null,
      ),
    );
    return result;
  }

  /** Deletes the product; only a 200 counts as done, whatever its body. */
  async deleteProduct(productId: string): Promise<StoreResult<null>> {
    const result = await this.whenOnline(async () =>
      okWithoutBody(
        await callEndpoint(endpoints.productDelete, {
          settings: this.settings,
          user: credentialsOf(this.session.authData),
          params: { productId },
        }),
      ),
    );
    return result;
  }

  /** Sends one photo to the store's image route, without a connectivity check; "" on every failure. */
  async uploadImageToServer(file: UploadFile): Promise<string> {
    return uploadedAddress(
      await callEndpoint(endpoints.imageUpload, {
        settings: this.settings,
        user: credentialsOf(this.session.authData),
        body: file,
      }),
    );
  }

  private whenOnline(request: () => Promise<StoreResult<null>>): Promise<StoreResult<null>> {
    return requestWhenOnline(this.settings, this.resolver, request);
  }
}

/** The user's credentials; a request built with them for nobody fails before it is sent. */
function credentialsOf(authData: UserAuthModel | null): UserCredentials {
  return {
    email: authData?.email ?? null,
    userName: authData?.userName ?? null,
    password: authData?.password ?? null,
  };
}

/** A 200 is done whatever its body; other statuses are refusals. */
function okWithoutBody(outcome: RequestOutcome): StoreResult<null> {
  return judgedOutcome(outcome, (answer) =>
    answer.status === 200
      ? { kind: 'ok', value: null }
      : { kind: 'rejected', status: answer.status, text: answer.text },
  );
}
