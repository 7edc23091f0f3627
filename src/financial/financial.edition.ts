import type { BankDetails } from '../backoffice/bank-details.model.ts';
import type { Response } from '../backoffice/response.model.ts';
import type { EditionValues } from '../shell/base/edition.ts';
import type { JurisdictionType } from '../shell/base/jurisdiction-type.model.ts';
import {
  BANK_CHARACTERS,
  BANK_CHARACTERS_CN,
  type BankCharacters,
  BankDetailsType,
  type BankField,
  type BankTexts,
  type BankValidity,
  bankFieldText,
  bankFieldTextCN,
  FIELD_TEXTS,
  validateBankTexts,
  validateBankTextsCN,
} from './bank-details/bank-details.rules.ts';
import type { BankDetailsService } from './bank-details.service.ts';
import { FinancialProfileService } from './questionnaire/financial-profile.service.ts';
import { FinancialQuestionConfig, type FollowUpBuilder } from './questionnaire/financial-question.config.ts';
import type { FinancialAnswer, FinancialQuestion } from './questionnaire/financial-question.model.ts';
import { FinancialQuestionCnConfig } from './questionnaire/financial-question-cn.config.ts';

/** What the bank details of an edition read, write and check. */
export interface BankDetailsPagePolicy {
  /** The page's name on its frame. */
  readonly page: string;
  read(service: BankDetailsService, signal?: AbortSignal): Promise<BankDetails | undefined>;
  /** The write of the record; `type` says whether it is the first account or a change of the stored one. */
  send(service: BankDetailsService, type: BankDetailsType | undefined): Promise<Response>;
  /** Refreshes the validity flags of the fields shown. */
  validate(texts: BankTexts): BankValidity;
  /** A field's text as it is checked and sent. */
  fieldText(field: BankField, text: string): string;
  /** The text key a field shows while invalid, when no character of it is to blame. */
  errorKey(field: BankField): string;
  /** The characters the fields take. */
  readonly characters: BankCharacters;
  /**
   * The Alipay names have no field but are read and sent back with every save; a name the client
   * never had stays out of the record, rather than going as an empty one.
   */
  readonly keepsAlipayNames: boolean;
}

/** The bank details of each edition, by the page's name: `BankDetailsPage` and `BankDetailsPageCN`. */
export const BANK_DETAILS_POLICIES: EditionValues<BankDetailsPagePolicy> = {
  international: {
    page: 'bank-details',
    read: (service, signal) => service.request(signal),
    send: (service) => service.post(),
    validate: validateBankTexts,
    fieldText: bankFieldText,
    errorKey: (field) =>
      field === 'beneficiaryBankAccountNo' ? 'bank_details_account_no_invalid' : FIELD_TEXTS[field].error,
    characters: BANK_CHARACTERS,
    keepsAlipayNames: false,
  },
  // Its own read and writes (a first save, then edits); only the fields shown are checked.
  chinese: {
    page: 'bank-details-cn',
    read: (service, signal) => service.getBankDetailsCN(signal),
    send: (service, type) => (type === BankDetailsType.NEW ? service.save() : service.edit()),
    validate: validateBankTextsCN,
    fieldText: bankFieldTextCN,
    errorKey: (field) =>
      field === 'beneficiaryBankAccountNo' ? 'bank_details_account_no_invalid_cn' : FIELD_TEXTS[field].error,
    characters: BANK_CHARACTERS_CN,
    keepsAlipayNames: true,
  },
};

/** What the questionnaire of an edition asks, how it reads the client's jurisdiction and how it is sent. */
export interface FinancialProfilePolicy {
  /** The jurisdiction is the client status's licence, which picks the tables; else the profile's. */
  readonly fromClientStatus: boolean;
  questionList(jurisdiction: JurisdictionType | undefined): FinancialQuestion[] | undefined;
  followUpBuilder(questionId: number): FollowUpBuilder | undefined;
  otherFieldEnable(
    questionId: number,
    answerId: number | undefined,
    jurisdiction: JurisdictionType | undefined,
  ): boolean;
  /** CySEC's warnings on some answers and its country question apply to a CySEC client. */
  readonly cysecRules: boolean;
  send(
    answers: (FinancialAnswer | undefined)[],
    jurisdiction: JurisdictionType | undefined,
  ): Promise<Response>;
}

/** The questionnaire of each edition, by the page's name: `FinancialProfilePage` and `FinancialProfilePageCN`. */
export const FINANCIAL_PROFILE_POLICIES: EditionValues<FinancialProfilePolicy> = {
  international: {
    fromClientStatus: false,
    questionList: (jurisdiction) => FinancialQuestionConfig.financialQuestionList(jurisdiction),
    followUpBuilder: (questionId) => FinancialQuestionConfig.followUpQuestion.get(questionId),
    otherFieldEnable: (questionId, answerId, jurisdiction) =>
      FinancialQuestionConfig.otherFieldEnable(answerId, jurisdiction, questionId),
    cysecRules: true,
    send: (answers) => new FinancialProfileService(answers).post(),
  },
  // Only answer 86 takes a text; no warnings.
  chinese: {
    fromClientStatus: true,
    questionList: (jurisdiction) => FinancialQuestionCnConfig.financialQuestionList(jurisdiction),
    followUpBuilder: (questionId) => FinancialQuestionCnConfig.followUpQuestion.get(questionId),
    otherFieldEnable: (_questionId, answerId) => answerId === 86,
    cysecRules: false,
    send: (answers, jurisdiction) => new FinancialProfileService(answers, jurisdiction?.apiValue).submitCN(),
  },
};
