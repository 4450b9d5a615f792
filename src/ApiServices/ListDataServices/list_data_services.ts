import { Platform } from '../../Platform';
import { Constants } from '../../Utils/constants';
import { settings } from '../../Utils/settings';
import { isJsonMap, ModelFormatError } from '../../Models/login_response_model';
import { CountryCategoryModel } from '../../Models/country_category_model';
import { CityCategoryModel } from '../../Models/city_category_model';
import { basicAuthorization, Endpoints } from '../AuthServices/authentication_services';
import { log } from '../../Framework/logger';

/** The auth server's lists of countries and cities, for the business location. */
export class ListDataServices {
  getCountry(): Promise<CountryCategoryModel[]> {
    return this.fetchList(`${settings.authBaseUrl}country/all`, CountryCategoryModel.fromJson);
  }

  /** The cities of a country; an absent country id asks for "null", as the first request of the screen does. */
  getCity(countryId: number | string | null | undefined): Promise<CityCategoryModel[]> {
    const id = encodeURIComponent(String(countryId ?? null));
    return this.fetchList(
      `${settings.authBaseUrl}${Endpoints.city_categories}${id}`,
      CityCategoryModel.fromJson,
    );
  }

  /** Any failure (transit, a body that is no JSON object, a bad element) gives an empty list. */
  private async fetchList<T>(url: string, read: (json: unknown) => T): Promise<T[]> {
    try {
      const response = await Platform.http.send({
        method: 'GET',
        url,
        headers: {
          'Content-Type': 'application/json',
          'X-Basic-Authorization': basicAuthorization(),
          ...(await Constants.getApiHeaders()),
        },
      });
      if (response.status !== 200) return [];
      const answer: unknown = JSON.parse(response.bodyText);
      if (!isJsonMap(answer)) throw new ModelFormatError('The answer is not a JSON object');
      if (Object.keys(answer).length === 0) return [];
      if (!Array.isArray(answer.data)) throw new ModelFormatError('"data" is not a list');
      return answer.data.map((element) => read(element));
    } catch (error) {
      log.info(`The exception is ${String(error)}`);
      return [];
    }
  }
}
