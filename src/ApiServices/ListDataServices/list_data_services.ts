import { Platform } from '../../Platform';
import { Constants } from '../../Utils/constants';
import { settings } from '../../Utils/settings';
import { isJsonMap, ModelFormatError } from '../../Models/login_response_model';
import { CountryCategoryModel } from '../../Models/country_category_model';
import { CityCategoryModel } from '../../Models/city_category_model';
import { basicAuthorization, Endpoints } from '../AuthServices/authentication_services';
import { log } from '../../Framework/logger';
import { exchangeFailureText } from '../exchange_errors';

/** A list as loaded: its entries, and the plain text of why it could not be loaded (null when it was). */
export interface LoadedList<T> {
  items: T[];
  failure: string | null;
}

/** The auth server's lists of countries and cities, for the business location. */
export class ListDataServices {
  async getCountry(): Promise<CountryCategoryModel[]> {
    return (await this.loadCountries()).items;
  }

  /** The cities of a country; an absent country id asks for "null", as the first request of the screen does. */
  async getCity(countryId: number | string | null | undefined): Promise<CityCategoryModel[]> {
    return (await this.loadCities(countryId)).items;
  }

  /** The countries, with why they could not be loaded, so that a failure does not read as "no countries". */
  loadCountries(): Promise<LoadedList<CountryCategoryModel>> {
    return this.fetchList(`${settings.authBaseUrl}country/all`, CountryCategoryModel.fromJson);
  }

  loadCities(countryId: number | string | null | undefined): Promise<LoadedList<CityCategoryModel>> {
    const id = encodeURIComponent(String(countryId ?? null));
    return this.fetchList(
      `${settings.authBaseUrl}${Endpoints.city_categories}${id}`,
      CityCategoryModel.fromJson,
    );
  }

  /**
   * Any failure (transit, another status, a body that is no JSON object, a bad element) gives an empty
   * list and its plain text; an empty object answer is an empty list.
   */
  private async fetchList<T>(url: string, read: (json: unknown) => T): Promise<LoadedList<T>> {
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
      const answer: unknown = JSON.parse(response.bodyText);
      if (response.status !== 200) {
        // A refusal's own text says more than any sentence of ours.
        const reason = isJsonMap(answer) ? answer.reason : null;
        if (typeof reason === 'string' && reason.trim() !== '') return { items: [], failure: reason };
        throw new ModelFormatError(`The server answered ${response.status}`);
      }
      if (!isJsonMap(answer)) throw new ModelFormatError('The answer is not a JSON object');
      if (Object.keys(answer).length === 0) return { items: [], failure: null };
      if (!Array.isArray(answer.data)) throw new ModelFormatError('"data" is not a list');
      return { items: answer.data.map((element) => read(element)), failure: null };
    } catch (error) {
      log.info(`The exception is ${String(error)}`);
      return { items: [], failure: exchangeFailureText(error) };
    }
  }
}
