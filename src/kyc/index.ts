export { KycMainWidget } from './kyc-main';
export { KycFormWidget, KycFormModel } from './kyc-form';
