/*
 * Checks the chain from steps to metres to kcal, the resting energy and the stored form against
 * figures worked out by hand. Missing data is handled in two ways: distance falls back to a
 * default step length, while energy turns into null. The models are built directly, through the
 * settings or from stored JSON, and are compared field by field.
 */
import { describe, expect, it } from 'vitest';
import { ActivitySettings, type BodySex } from './activity-settings';
import { EnergyModel } from './energy-model';

const model = (weightKg: number | null, heightCm: number | null, sex: BodySex = 'notSet', age: number | null = null) =>
  new EnergyModel({ weightKg, heightCm, sex, age });

describe('EnergyModel', () => {
  // Worked by hand: step length = height / 100 × k (0.415 male, 0.413 female, 0.414 not set),
  // 0.72 m without a usable height; active kcal = km × kg × 0.53.
  it.each([
    // weight, height, sex, steps, metres, active kcal
    [null, null, 'male', 1000, 720, null],
    [null, null, 'female', 1000, 720, null],
    [70, null, 'notSet', 10_000, 7200, 267.12],
    [80, 180, 'male', 1000, 747, 31.6728],
    [55, 180, 'female', 1000, 743.4, 21.67011],
    [65, 180, 'notSet', 1000, 745.2, 25.67214],
    [70, 99.9, 'male', 1000, 720, 26.712],
    [70, 100, 'male', 1000, 415, 15.3965],
    [70, 250, 'female', 2000, 2065, 76.61150],
    [70, 250.1, 'female', 1000, 720, 26.712],
    [0, 175, 'male', 1000, 726.25, null],
    [-5, 175, 'male', 1000, 726.25, null],
    [62.5, 165, 'female', 0, 0, 0],
  ] as const)('%s kg, %s cm, %s: %s steps are %s m and %s kcal', (weight, height, sex, steps, metres, kcal) => {
    // For 80 kg, 180 cm, male, a step is 1.8 × 0.415 = 0.747 m, so 1000 steps are 747 m and 0.747
    // × 80 × 0.53 = 31.6728 kcal.
    const m = model(weight, height, sex);
    expect(m.metresForSteps(steps)).toBeCloseTo(metres, 6);
    // Null must stay distinct from 0: a weight of 0 or less gives null, while 62.5 kg over 0 steps
    // is a real 0 kcal.
    if (kcal === null) expect(m.activeKcalForSteps(steps)).toBeNull();
    else expect(m.activeKcalForSteps(steps)).toBeCloseTo(kcal, 4);
  });

  // Daily resting kcal = 10 × kg + 6.25 × cm − 5 × age + (5 male, −161 female, −78 not set).
  it.each([
    // weight, height, sex, age, duration ms, resting kcal
    [70, 175, 'male', 40, 86_400_000, 1598.75],
    [70, 175, 'male', 40, 1_800_000, 33.30729],
    [70, 175, 'notSet', 40, 86_400_000, 1515.75],
    [60, 160, 'female', 30, 3_600_000, 53.70833],
    [60, 160, 'female', 30, 59_900, (1289 * 59) / 86_400],
    [70, 300, 'male', 40, 86_400_000, 2380], // no height range here
  ] as const)('%s kg, %s cm, %s, %s years: %s ms rest %s kcal', (weight, height, sex, age, duration, kcal) => {
    // Whole seconds count: 59,900 ms is cut to 59 s, so a daily 1289 kcal yields 1289 × 59 /
    // 86,400.
    expect(model(weight, height, sex, age).restingKcalFor(duration)).toBeCloseTo(kcal, 4);
  });

  it.each([
    ['no weight', model(null, 175, 'male', 40)],
    ['no height', model(70, null, 'male', 40)],
    ['no age', model(70, 175, 'male', null)],
    ['a weight of 0', model(0, 175, 'male', 40)],
    ['a height of 0', model(70, 0, 'male', 40)],
  ])('has no resting energy with %s', (_, m) => {
    expect(m.restingKcalFor(1_800_000)).toBeNull();
  });

  it('takes the body from the settings, the weight and the year', () => {
    const settings = new ActivitySettings({ sex: 'female', birthYear: 1985, heightCm: 168 });
    expect(EnergyModel.from(settings, 61, 2025)).toEqual(model(61, 168, 'female', 40));
    expect(EnergyModel.from(settings, null, 2025).weightKg).toBeNull();
    expect(EnergyModel.from(settings.copyWith({ birthYear: 2026 }), 61, 2025).age).toBeNull();
    // Born in the current year is age 0, which is a known age; a later birth year gives null
    // instead of a negative age.
    expect(EnergyModel.from(settings.copyWith({ birthYear: 2025 }), 61, 2025).age).toBe(0);
  });

  it('reads its stored form back', () => {
    const m = model(72.5, 181, 'male', 33);
    expect(m.toJson()).toEqual({ w: 72.5, h: 181, s: 'male', a: 33 });
    expect(EnergyModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
    // Each field falls back by itself: the text weight becomes null and the unknown sex 'notSet',
    // while the height survives and 40.8 loses its fraction.
    expect(EnergyModel.fromJson({ w: '70', h: 180, s: 'x', a: 40.8 })).toEqual(model(null, 180, 'notSet', 40));
    expect(EnergyModel.fromJson([70, 180])).toEqual(model(null, null, 'notSet', null));
  });
});
