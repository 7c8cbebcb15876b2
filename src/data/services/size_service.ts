import { sizeModelFromJson, type SizeModel } from '../../model/size_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class SizeService {
  /** The sizes of a main product ("Prd_MainId", sent as the text it is). */
  static async getSize(mainId: string): Promise<SizeModel[] | undefined> {
    return readList(apiUrl('Size', mainId), sizeModelFromJson);
  }
}
