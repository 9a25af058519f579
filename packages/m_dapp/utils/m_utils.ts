import { MConfig } from '../configs/m_config.ts';

export class MUtils {
  /** A DApp logo given as a backend path, made whole on the wallet backend's address; a full address stays as it is. */
  static imagePathFormat(text: string): string {
    return text.startsWith('http') ? text : `${MConfig.baseUrl}${text}`;
  }
}
