import { getDeviceId } from '../../platform/device';
import { sendServiceRequest } from '../../platform/serviceHttp';
import { decodeBody } from '../ping/httpGet';
import type { Campaign } from './campaign';
import { parseCampaign } from './campaignParser';
import { cutText } from '../../platform/echo';
import { reasonPhrase } from './httpStatus';
import { buildStartBody } from './requestSigning';

export interface HttpPostReply {
  readonly status: number;
  readonly statusText: string;
  /** The body decoded with the charset the reply declares. */
  readonly body: string;
}

export type HttpPost = (
  url: string,
  headers: Readonly<Record<string, string>>,
  body: string,
) => Promise<HttpPostReply>;

export const servicePost: HttpPost = async (url, headers, body) => {
  const reply = await sendServiceRequest({ method: 'POST', url, headers, body });
  return {
    status: reply.status,
    statusText: reply.statusText,
    body: decodeBody(reply.bytes, reply.contentType),
  };
};

export interface GamificationRepositoryOptions {
  readonly packageName: string;
  readonly projectId: string;
  /** Base URL of the gamification server. */
  readonly serviceUrl: string;
  /** Keys the request digest; it never leaves this object, not even in error texts. */
  readonly signingKey: string;
}

export interface GamificationRepositoryDeps {
  httpPost: HttpPost;
  /** The device's identifier, empty when it has none; read for every request. */
  deviceId: () => Promise<string>;
  subtle: SubtleCrypto;
  /** The console log. */
  log: (line: string) => void;
  /** The app's own origin, whose campaign pages a local run serves; empty for none. */
  appOrigin: string;
}

const defaultDeps = (): GamificationRepositoryDeps => ({
  httpPost: servicePost,
  deviceId: getDeviceId,
  subtle: globalThis.crypto.subtle,
  log: (line) => console.log(line),
  appOrigin: globalThis.location?.origin ?? '',
});

export const GET_CONFIG_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';

/** Long enough for any reason of ours; what the server sent is cut well before this. */
const REASON_LENGTH = 300;

/** The reason of a failure, short whatever the server sent (a reason phrase has no limit). */
function errorText(error: unknown): string {
  return cutText(error instanceof Error ? error.message : String(error), REASON_LENGTH);
}

/** Asks the gamification server for the campaign of this app and device. */
export class GamificationRepository {
  private readonly deps: GamificationRepositoryDeps;
  private readonly startUrl: string;

  constructor(
    private readonly options: GamificationRepositoryOptions,
    deps: Partial<GamificationRepositoryDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.startUrl = options.serviceUrl.replace(/\/+$/, '') + '/gamification/start';
  }

  /** The current campaign, or undefined on any failure (which is logged, never thrown). */
  async getConfig(): Promise<Campaign | undefined> {
    try {
      return await this.fetchCampaign();
    } catch (error) {
      this.deps.log(GET_CONFIG_ERROR_PREFIX + errorText(error));
      return undefined;
    }
  }

  private async fetchCampaign(): Promise<Campaign> {
    const { packageName, projectId, signingKey } = this.options;
    const deviceId = await this.deps.deviceId();
    const body = await buildStartBody(this.deps.subtle, signingKey, {
      packageName,
      projectId,
      deviceId,
    });
    const reply = await this.deps.httpPost(
      this.startUrl,
      { 'Content-Type': 'application/json' },
      body,
    );
    if (reply.status !== 200) throw new Error(reasonPhrase(reply.status, reply.statusText));
    return parseCampaign(JSON.parse(reply.body), this.deps.appOrigin);
  }
}
