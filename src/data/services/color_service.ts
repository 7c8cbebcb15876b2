import { colorModelFromJson, type ColorModel } from '../../model/color_model';
import { apiUrl } from './api_address';
import { readList } from './rest_client';

export class ColorService {
  /** The colours of a main product ("Prd_MainId", sent as the text it is). */
  static async getColors(mainId: string): Promise<ColorModel[] | undefined> {
    return readList(apiUrl('Colors', mainId), colorModelFromJson);
  }
}
