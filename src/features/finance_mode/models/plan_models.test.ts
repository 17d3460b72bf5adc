/*
 * Pins down how budget categories and savings goals are read from JSON and what they derive from
 * the fields. The reading tests cover key precedence, the money rule with its main and alternative
 * keys, defaults and refused kinds. The derived-value tests cover the clamped progress, the colour
 * number and the icon lookup. Most are tables in which each row isolates one rule, so a failing
 * row names the rule that changed.
 */
import { BudgetCategoryModel } from './budget_category_model';
import { GoalModel } from './goal_model';

describe('BudgetCategoryModel.fromJson', () => {
  // The two money keys are not equal: text is parsed under the main key only, while the
  // alternative must hold a real number. Hence '5000' gives 5000 under budgetLimit but 0 under
  // budget.
  test.each<[string, Record<string, unknown>, Partial<BudgetCategoryModel>]>([
    ['money as text under the main key, a number under the alternative', { budgetLimit: '5000', spent: 1200 }, { budgetLimit: 5000, spentAmount: 1200 }],
    ['text under the alternative key is not parsed', { budget: '5000' }, { budgetLimit: 0 }],
    ['a number under the alternative key', { budget: 900, spentAmount: '12.5' }, { budgetLimit: 900, spentAmount: 12.5 }],
    ['unreadable text under the main key falls to the alternative', { budgetLimit: 'abc', budget: 700 }, { budgetLimit: 700 }],
    ['a money value of another kind reads as 0', { budgetLimit: true, spentAmount: [1] }, { budgetLimit: 0, spentAmount: 0 }],
    ['the short name key', { name: 'Fuel' }, { categoryName: 'Fuel' }],
    ['categoryName before name', { categoryName: 'Rent', name: 'Fuel' }, { categoryName: 'Rent' }],
  ])('%s', (_case, json, expected) => {
    expect(BudgetCategoryModel.fromJson(json)).toMatchObject(expected);
  });

  test('an empty object takes every default and a fresh "bgt_" id', () => {
    // Each read without an id takes the clock once, so the two queued values go to the two reads
    // below in turn. An extra clock call in fromJson would shift them and break the second id.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1767000000000).mockReturnValueOnce(1767000000001);
    expect(BudgetCategoryModel.fromJson({}).toJson()).toEqual({
      id: 'bgt_1767000000000',
      categoryName: 'General',
      budgetLimit: 0,
      spentAmount: 0,
      colorHex: '#0066FF',
      iconName: 'category',
    });
    expect(BudgetCategoryModel.fromJson({}).id).toBe('bgt_1767000000001');
    jest.restoreAllMocks();
  });

  // The computed key puts the number under one key at a time. The name row reaches the second
  // choice because categoryName is absent there.
  test.each(['id', 'categoryName', 'name', 'colorHex', 'iconName'])('a number under "%s" fails the read', (key) => {
    expect(() => BudgetCategoryModel.fromJson({ [key]: 5 })).toThrow(TypeError);
  });
});

describe('BudgetCategoryModel derived values', () => {
  // The fixed id keeps the clock-based fallback out of these cases; it comes before the spread, so
  // a row could still override it.
  const budget = (json: Record<string, unknown>) => BudgetCategoryModel.fromJson({ id: 'b', ...json });

  // 6000 / 5000 is 1.2 and is capped at 1, and -10 / 5000 is raised to 0. A limit of 0 returns 0
  // before any division, which would otherwise give Infinity.
  test.each<[number, number, number]>([
    [5000, 6000, 1],
    [5000, 1250, 0.25],
    [0, 100, 0],
    [5000, -10, 0],
  ])('limit %p and spent %p give progress %p', (budgetLimit, spentAmount, progress) => {
    expect(budget({ budgetLimit, spentAmount }).progress).toBe(progress);
  });

  // Six digits get an FF alpha in front, while eight already carry theirs, so 8010B981 stays half
  // transparent. The three-digit short form is not expanded and falls back to the accent blue, as
  // do empty text and a non-hex digit.
  test.each<[string, number]>([
    ['#10B981', 0xff10b981],
    ['10B981', 0xff10b981],
    ['FF10B981', 0xff10b981],
    ['#8010B981', 0x8010b981],
    ['#FFF', 0xff0066ff],
    ['', 0xff0066ff],
    ['#10B98Z', 0xff0066ff],
  ])('colour %p reads as %p', (colorHex, color) => {
    expect(budget({ colorHex }).color).toBe(color);
  });

  // Names match whole after lower-casing, so 'grocery store' finds nothing although 'grocery' is
  // listed. 'category', the default iconName, is in no group either and gets the default icon.
  test.each<[string, string]>([
    ['Groceries', 'shopping-basket'],
    ['grocery store', 'pie-chart-outline'],
    ['RENT', 'home'],
    ['fuel', 'directions-car'],
    ['digital', 'subscriptions'],
    ['category', 'pie-chart-outline'],
  ])('icon name %p gives %p', (iconName, icon) => {
    expect(budget({ iconName }).icon).toBe(icon);
  });
});

describe('GoalModel.fromJson', () => {
  test.each<[string, Record<string, unknown>, Partial<GoalModel>]>([
    ['short keys', { title: 'Car', target: 100000, current: 25000 }, { targetAmount: 100000, currentAmount: 25000, progress: 0.25, status: 'ACTIVE' }],
    ['unreadable text falls to the alternative number', { targetAmount: 'abc', target: 900 }, { targetAmount: 900 }],
    ['money as text', { targetAmount: '50000', monthlyContribution: '2500' }, { targetAmount: 50000, monthlyContribution: 2500 }],
    ['the short contribution key', { monthlyContrib: 1500 }, { monthlyContribution: 1500 }],
    ['the name key and the defaults', { id: 'g', name: 'Trip' }, { title: 'Trip', targetDate: '', category: 'General', status: 'ACTIVE', progress: 0 }],
    ['an unparseable createdAt text reads fine', { id: 'g', createdAt: 'last week' }, { id: 'g' }],
  ])('%s', (_case, json, expected) => {
    expect(GoalModel.fromJson(json)).toMatchObject(expected);
  });

  // createdAt is listed although the model doesn't keep it: fromJson still reads it for its kind,
  // so a number there must throw, while unparseable text passes.
  test.each(['id', 'title', 'name', 'targetDate', 'category', 'status', 'createdAt'])('a number under "%s" fails the read', (key) => {
    expect(() => GoalModel.fromJson({ [key]: 5 })).toThrow(TypeError);
  });

  test('toJson writes the eight fields in order', () => {
    const goal = GoalModel.fromJson({ id: 'g', title: 'Car', targetAmount: 10, currentAmount: 20, targetDate: '2027-01-01', monthlyContribution: 1, category: 'Vehicle', status: 'DONE' });
    // Entries are compared as an array because toEqual ignores key order when it compares two
    // objects.
    expect(Object.entries(goal.toJson())).toEqual([
      ['id', 'g'],
      ['title', 'Car'],
      ['targetAmount', 10],
      ['currentAmount', 20],
      ['targetDate', '2027-01-01'],
      ['monthlyContribution', 1],
      ['category', 'Vehicle'],
      ['status', 'DONE'],
    ]);
    // 20 saved of 10 is a ratio of 2, capped at 1.
    expect(goal.progress).toBe(1);
  });
});
