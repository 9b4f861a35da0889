/*
 * Keeps the state of the KYC form in plain fields, which the form changes inside its redraws and
 * reads back when it builds the application. The three child models keep the photo slots of the
 * document panels, apart from the addresses stored here.
 */
import type { ApiCallResponse } from '@/api/api-manager';
import { VintrelModel } from '@/shell/model';

import { type KycDay } from './kyc-application';
import { KycminiDriverModel, KycminiNIDcModel, KycminiPassportModel } from './kyc-document-panels';
import type { GeneralFieldName } from './kyc-form-fields';

/** What the user has entered; it lives as long as the form and survives a failed submission. */
export class KycFormModel extends VintrelModel {
  /**
   * Undefined until a photo is uploaded and again after it is deleted; the application then leaves
   * the address out.
   */
  idCardFrontUrl: string | undefined = undefined;
  idCardBackUrl: string | undefined = undefined;
  idCardSelfieUrl: string | undefined = undefined;
  idCardPanelShown = false;
  passportFrontUrl: string | undefined = undefined;
  passportSelfieUrl: string | undefined = undefined;
  passportPanelShown = false;
  driversLicenseFrontUrl: string | undefined = undefined;
  driversLicenseSelfieUrl: string | undefined = undefined;
  driversLicensePanelShown = false;
  /** Custom field values by the field's title. */
  readonly customValues = new Map<string, string>();
  /**
   * Starts as empty strings because the inputs always need a value. `ssn` stays raw text until
   * submission.
   */
  readonly texts: Record<GeneralFieldName, string> = {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    address: '',
    city: '',
    state: '',
    country: '',
    zip: '',
    ssn: '',
  };
  datePicked: KycDay | undefined = undefined;
  /**
   * Created in initState, hence the `!`: before that runs, the field is undefined.
   */
  kycminiNIDcModel!: KycminiNIDcModel;
  kycminiPassportModel!: KycminiPassportModel;
  kycminiDriverModel!: KycminiDriverModel;
  applicationResponse: ApiCallResponse | undefined = undefined;

  override initState(): void {
    this.kycminiNIDcModel = new KycminiNIDcModel();
    this.kycminiPassportModel = new KycminiPassportModel();
    this.kycminiDriverModel = new KycminiDriverModel();
    for (const panel of [this.kycminiNIDcModel, this.kycminiPassportModel, this.kycminiDriverModel]) panel.init();
  }
}
