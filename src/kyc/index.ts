export { KycMainWidget } from './kyc-main';
export { KycFormWidget } from './kyc-form';
export { KycFormModel } from './kyc-form-model';
