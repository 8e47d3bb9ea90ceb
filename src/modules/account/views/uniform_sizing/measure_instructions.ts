/*
 * Holds the wording and pictures of the measure instructions as constant data, tied together by
 * one gender key. Both records are typed over that key, so a new key does not compile until it has
 * its lines and its picture. The list of choices is a plain array and gets no such check.
 */
import { AppImages } from '../../../../assets/app_images';

export type GenderKey = 'F' | 'M';

export const GENDERS: readonly { key: GenderKey; label: string }[] = [
  { key: 'F', label: 'Female' },
  { key: 'M', label: 'Male' },
];

/**
 * Shared by the "Bust" line for women and the "Chest" line for men, so a change of wording reaches
 * both.
 */
const BUST = 'Measure the fullest part of the chest, keeping tape measure parallel to floor.';
const WAIST =
  'Measure around the narrowest point of the natural waistline (not over clothing), keeping tape measure snug but not tight.';
const HIPS =
  'Stand straight with feet together and measure around the fullest part of the hip, keeping tape measure parallel to floor.';
const NECK = 'Measure around the base of the neck where the collar will sit, keeping tape measure snug.';

/** How to take each measure, by gender key, in order. */
export const INSTRUCTIONS: Readonly<Record<GenderKey, readonly { label: string; text: string }[]>> = {
  F: [
    { label: 'Bust: ', text: BUST },
    { label: 'Waist: ', text: WAIST },
    { label: 'Hips: ', text: HIPS },
  ],
  M: [
    { label: 'Chest: ', text: BUST },
    { label: 'Neck: ', text: NECK },
    { label: 'Waist: ', text: WAIST },
    { label: 'Hips: ', text: HIPS },
  ],
};

export const MEASURE_PICTURES: Readonly<Record<GenderKey, string>> = {
  F: AppImages.femaleMeasures,
  M: AppImages.maleMeasures,
};
