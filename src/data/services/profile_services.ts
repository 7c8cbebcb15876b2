import { dialogs } from '../../core/overlays';
import { apiUrl } from './api_address';
import { errorText } from './log';
import { picturePart, type LocalPicture } from './picture_part';
import { multipartWrite } from './rest_client';

/** The account update's failure dialog: no buttons, closed by a tap outside it. */
function serviceDialog(message: string): void {
  dialogs.open({ title: 'service', message, dismissible: true, actions: [] });
}

export class ProfileServices {
  /**
   * Saves the account ("true" as `isActive`) or deactivates it ("false"), with a new picture
   * when a local path is given. Gives the stored customer as JSON text; every failure (a
   * refused answer, no connection, a picture that cannot be read) opens the "service"
   * dialog instead and gives undefined. Never throws.
   */
  static async myaccount(
    imagePath: LocalPicture | null | undefined,
    name: string,
    phone: string,
    email: string,
    password: string,
    customerId: string,
    isActive: string,
  ): Promise<string | undefined> {
    try {
      const file = await picturePart(imagePath);
      const fields = [
        ['name', name],
        ['password', password],
        ['email', email],
        ['custId', customerId],
        ['phone', phone],
        ['isActive', isActive],
      ] as const;
      return await multipartWrite(
        apiUrl('Customers', customerId),
        'POST',
        { fields, file },
        { silent: true, onReason: serviceDialog },
      );
    } catch (error) {
      serviceDialog(errorText(error));
      return undefined;
    }
  }
}
