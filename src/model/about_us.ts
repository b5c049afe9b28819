import { defineRecord, text } from '../network/json_reader';

/** The data of "api/config/aboutUs". */
export class AboutUsData extends defineRecord({
  version: text(),
  logo: text(),
  customer_service_phone: text(),
  official_website: text(),
  desc: text(),
  company_name: text(),
}) {}
