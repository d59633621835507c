// Written by scripts/catalog-halves.js from localization/sections; do not edit by hand.

import { byCount, decimals, englishMonth, englishShortMonth, percentOffFromRating, twoDigits } from '../textForms';

const common = {
    ui: {
      selectAccount: 'Choose valid accounts or liabilities',
      selectCategory: 'Choose a category',
      chart: 'Chart',
      chartHint: 'Touch and drag to read each point',
      notFound: 'This record is no longer available',
      invalidDate: 'Choose a valid date',
      saving: 'Saving…',
      required: 'Required',
      invalidNumber: 'Enter a valid number',
      positiveNumber: 'Enter a number greater than zero',
      requiredField: 'Complete this field',
      noResults: 'No results',
      noData: 'Nothing here yet',
      stale: 'Showing cached data; refresh did not finish',
      context: (ledger: string, currency: string) => `${ledger} · ${currency}`,
    },
    planExecution: {
      lastBooked: (date: string) => `Last auto-booked: ${date}`,
      viewTransaction: 'View last linked record',
      viewPlan: 'View source plan',
    },
    reviewFeedback: {
      summary: (booked: number, failed: number) => `${booked} saved, ${failed} failed`,
      remaining: 'Failed items remain in drafts. Fix them and try again.',
      all: 'All',
      review: 'To review',
      failed: 'Failed',
    },
    feedbackSettings: {
      title: 'Interaction feedback',
      haptics: 'Haptic feedback',
      hint: 'Feedback for selections, input and results. This is independent of Reduce Motion.',
    },
    entryFeedback: {
      amount: 'Enter a valid amount greater than zero',
      expression: 'Finish the amount calculation first',
      expressionInvalid: 'This calculation does not give an amount above zero',
      accounts: 'Complete the source, destination or linked objects for this entry',
      rate: 'Get an exchange rate for this currency first',
      accountRate: (currency: string) =>
        `No exchange rate for ${currency}, so the amount cannot be converted into the account currency. Update rates under Currency & rates first.`,
      copied: 'Copied as a new entry dated today. Review before saving.',
      copyUnavailable: 'The source record is not in the current ledger',
    },
    dataState: {
      loading: 'Loading data…',
      failed: 'Unable to load data',
      retry: 'Try again',
      incomplete: 'FX unavailable',
      missingRates: (count: number) => `${count} item(s) missing exchange rates; totals are incomplete`,
      hiddenLedgers: (ledgers: string, currencies: string) =>
        `Missing rates (${currencies}). Some items in ${ledgers} are excluded from totals.`,
      baseCurrency: (currency: string) => `In ${currency}`,
    },
    edit: 'Edit',
    delete: 'Delete',
    cancel: 'Cancel',
    close: 'Close',
    save: 'Save',
    saveFailed: 'Save failed',
    actionFailed: "That didn't go through",
    actionFailedBody: 'Something went wrong. Please try again.',
    confirmDelete: 'Confirm delete',
    deleteCannotUndo: (name: string) => `Delete "${name}"? This cannot be undone.`,
    deleteUndoable: (name: string) => `Delete "${name}"? You can undo it from the notice that follows.`,
    accountFallback: 'Account',
    notAvailable: '\u2014',
    recordOne: 'Add record',
    repeat: 'Repeat',
    a11y: {
      back: 'Back',
      close: 'Close',
      edit: 'Edit',
      delete: 'Delete',
      done: 'Done',
      search: 'Search',
      add: 'Add',
      previousYear: 'Previous year',
      nextYear: 'Next year',
      previousMonth: 'Previous month',
      nextMonth: 'Next month',
      previousPeriod: 'Previous period',
      nextPeriod: 'Next period',
      showKey: 'Show key',
      hideKey: 'Hide key',
      swapAccounts: 'Swap from and to accounts',
      allCategories: 'All categories',
    },
    migrationError: {
      title: "The database update didn't finish",
      body: 'To avoid reading or writing a half-updated database, zobrin has paused here. Your data is still on this device. Export a raw copy first, then try again.',
      retry: 'Retry update',
      export: 'Export raw data',
      exportHint: "The raw export is for recovery and bug reports. It can't be used with Import backup.",
      exportFailed: 'Export failed',
      continueDev: 'Continue anyway (dev only)',
    },
    errorScreen: {
      title: 'Something went wrong on this screen',
      body: 'Your data is safe. Try again, or go back for now.',
      retry: 'Try again',
      back: 'Go back',
      home: 'Go home',
      details: 'Error details',
    },
  };

const tabs = { records: 'Records', assets: 'Assets', plan: 'Plans', me: 'Me' };

const transaction = {
    entryType: {
      expense: 'Expense',
      income: 'Income',
      transfer: 'Transfer',
      loan_payment: 'Loan payment',
      loan_drawdown: 'Loan drawdown',
      asset_purchase: 'Buy asset',
      asset_sale: 'Sell asset',
      asset_adjustment: 'Asset adjustment',
      loan_adjustment: 'Liability adjustment',
    },
    entryFallback: 'Record',
  };

const recurring = {
    cycle: {
      daily: 'Daily',
      weekly: 'Weekly',
      fortnight: 'Fortnightly',
      monthly: 'Monthly',
      yearly: 'Yearly',
    },
    status: {
      active: 'Active',
      paused: 'Paused',
      cancelled: 'Cancelled',
    },
    entryType: {
      expense: 'Payment',
      income: 'Income',
      transfer: 'Transfer',
      loan_payment: 'Loan payment',
    },
    remind: {
      sameDay: 'Same day',
      daysBefore: (days: number) => `${days} ${byCount(days, 'day', 'days')} before`,
    },
    mode: {
      subscriptions: 'Subscriptions',
      recurring: 'Recurring',
    },
  };

const plan = {
    title: 'Plans',
    eyebrow: 'Subscriptions & recurring',
    views: {
      upcoming: 'Upcoming',
      all: 'All plans',
      recurringDebit: 'Recurring',
    },
    amountDirection: {
      inflow: 'Inflow',
      loanPayment: 'Outflow · Loan',
      transfer: 'Between accounts',
      outflow: 'Outflow',
    },
    hero: {
      upcoming: 'Upcoming payments',
      inflow: 'Monthly net inflow',
      outflow: 'Monthly net outflow',
      balanced: 'Monthly break-even',
      recurringAverage: 'Recurring monthly avg.',
      subscriptionAverage: 'Subscription monthly avg.',
      overdue: (count: number) => `${count} overdue`,
      active: (count: number) => `${count} active`,
    },
    metric: {
      yearlyCost: 'Yearly cost',
      monthlyIncome: 'Monthly income',
      monthlyExpense: 'Monthly expense',
      net: 'Monthly net',
      recurringDebit: 'Recurring',
      totalSubscriptions: 'Subscriptions',
      countItems: (count: number) => `${count} ${byCount(count, 'item', 'items')}`,
      countRecords: (count: number) => `${count} ${byCount(count, 'record', 'records')}`,
    },
    schedule: {
      title: 'Payment schedule',
      nextDays: (days: number) => `Next ${days} days`,
      rangeTitle: 'Range',
      emptyTitle: 'Nothing due in this range',
      emptyBody: 'No plan has a payment or entry due in the selected range.',
      noAccount: 'No account',
      today: 'Today',
      daysLater: (days: number) => `${days} ${byCount(days, 'day', 'days')} later`,
      overdueDays: (days: number) => `${days} ${byCount(days, 'day', 'days')} overdue`,
    },
    empty: {
      recurringTitle: 'No recurring entries yet',
      subscriptionTitle: 'No subscriptions yet',
      recurringBody: 'Add fixed income and costs such as salary, rent or loan payments, and they are recorded on schedule.',
      subscriptionBody: 'Add memberships, apps and other monthly fees to get a reminder before each charge and have it recorded when due.',
    },
    sections: {
      active: 'Active',
      stopped: 'Stopped',
      payer: 'Payment source',
      payee: 'Receiving account',
      fromAccount: 'From account',
      toAccount: 'To account',
      repaymentAccount: 'Repayment account',
      targetLoan: 'Target liability',
    },
    row: {
      subscribedDaysStopped: (days: number) => `Subscribed for ${days} ${byCount(days, 'day', 'days')} · stopped`,
      autoBook: 'Auto-record',
      resume: 'Resume',
      remaining: (count: number) => `${count} left`,
      finished: (count: number) => `Ended · ${count} ${byCount(count, 'payment', 'payments')}`,
    },
    editor: {
      title: (action: string, kind: string) => `${action} ${kind}`,
      add: 'Add',
      edit: 'Edit',
      subscription: 'Subscription',
      recurring: 'Recurring entry',
      recurringDebit: 'Recurring entry',
      changeIcon: 'Change icon',
      sameAccountWarning: 'From and to accounts must be different',
      name: 'Name',
      namePlaceholderSubscription: 'e.g. Video membership, cloud storage',
      namePlaceholderRecurring: 'e.g. Salary, rent',
      provider: 'Provider',
      providerPlaceholder: 'Optional, e.g. Apple, Netflix',
      amount: 'Amount',
      category: 'Category',
      chooseCategory: 'Choose category',
      openedAt: 'Subscribed on',
      startAt: 'Start date',
      cycle: 'Cycle',
      nextBilling: 'Next payment',
      nextEntry: 'Next entry',
      account: 'Account',
      creditCard: 'Credit card',
      end: 'Ends',
      endModes: {
        never: 'Never',
        count: 'After payments',
        date: 'On date',
      },
      chooseEnd: 'Choose how it ends',
      installments: 'Payments',
      installmentUnit: '',
      endDate: 'End date',
      invalidInstallments: 'Enter a whole number from 1 to 600',
      endBeforeStart: 'End date can’t be before the start date',
      summary: {
        total: (count: number, amount: string) => `${count} ${byCount(count, 'payment', 'payments')} · ${amount}`,
        remaining: (count: number, amount: string) => `${count} left · ${amount}`,
        done: (count: number) => `${count} done`,
        last: (date: string) => `Last ${date}`,
        finished: 'All payments done',
      },
      autoBookTitle: 'Record automatically when due',
      enabled: 'Enabled',
      dueReminder: 'Payment reminder',
      remindBefore: 'Remind me',
      more: 'More settings',
      note: 'Note',
      optional: 'Optional',
      saveChanges: 'Save changes',
      addSubscription: 'Add subscription',
      addRecurring: 'Add recurring entry',
      deleteMode: (kind: string) => `Delete ${kind}`,
      searchApp: 'Search app icons',
      searchIcon: 'Search icons',
      chooseCycle: 'Choose cycle',
      currency: 'Currency',
      approx: (amount: string) => `About ${amount}, converted at the rate on each booking day`,
      noRate: (currency: string) => `No ${currency} rate yet. It will be fetched when you're online`,
      rateNote: 'A plan in another currency is converted into the ledger’s base currency at the rate of each booking day.',
      firstToday: {
        title: 'Record the first one today?',
        body: (date: string) =>
          `It starts today. “Record today” books the first payment now and updates the account and liability balances; “Start next time” books the first one on ${date}.`,
        bookToday: 'Record today',
        startNext: 'Start next time',
      },
    },
    detail: {
      on: 'On',
      off: 'Off',
      paused: 'Paused',
      finished: 'Finished',
      lastBooked: 'Last recorded',
    },
    booking: {
      booked: (name: string, count: number) =>
        count > 1 ? `Recorded ${count} entries for ${name}` : `Recorded an entry for ${name}`,
      failedTitle: (name: string) => `${name} wasn’t recorded`,
      retired:
        'The plan is saved, but an account or liability it uses is archived or deleted. Pick another one in the plan and save again, or it stays due.',
      error: (message: string) =>
        `The plan is saved, but recording it failed: ${message}\nIt will be tried again next time you open the app.`,
    },
    delete: {
      subscriptionTitle: 'Delete subscription',
      recurringTitle: 'Delete recurring entry',
      body: 'Delete it? Transactions already generated will not be removed.',
    },
  };

const ledger = {
    kind: { personal: 'Personal', family: 'Family', shared: 'Shared', business: 'Business' },
  };

const account = {
    type: {
      cash: 'Cash',
      bank: 'Bank card',
      wallet: 'Wallet',
      savings: 'Savings',
      investment_account: 'Brokerage account',
      prepaid: 'Prepaid card',
      other: 'Other account',
    },
  };

const asset = {
    type: {
      real_estate: 'Real estate',
      vehicle: 'Vehicle',
      stock_portfolio: 'Stocks',
      bond_portfolio: 'Bonds',
      fund: 'Funds',
      crypto: 'Crypto',
      gold: 'Gold',
      other_investment: 'Other investment',
      business: 'Business',
      collectible: 'Collectible',
      receivable: 'Receivable',
      personal_item: 'Personal item',
      other: 'Other asset',
    },
  };

const accountInterest = (() => {
function rateText(rate: number | string): string {
  return typeof rate === 'number' ? `${Number(rate.toFixed(4))}` : rate;
}

return {
    note: (account: string) => `${account} interest`,
    section: 'Interest',
    rate: 'Yearly rate (%)',
    ratePlaceholder: 'e.g. 1.35',
    invalidRate: 'Enter a rate between 0 and 100',
    cycle: 'Payout cycle',
    cycles: {
      monthly: 'Monthly',
      quarterly: 'Quarterly',
      yearly: 'Yearly',
    },
    firstDate: 'First payout date',
    firstDateHint: 'Interest is booked as income on this date, then once every cycle.',
    pastDate: 'The first payout date cannot be before today',
    hint: 'Interest is estimated from daily balances and booked as income on each payout date. Leave the rate empty for no interest.',
    card: {
      title: 'Interest',
      summary: (rate: number | string, cycle: string) => `${rateText(rate)}% p.a. · paid ${cycle.toLowerCase()}`,
      next: 'Next payout',
      expected: 'Expected this period',
      yearly: 'Expected per year',
      footnote: (amount: string) =>
        `About ${amount} earned so far this period. Estimated from daily balances; the bank's figure is final.`,
    },
  };
})();

const creditCard = {
    form: {
      section: 'Statement & repayment',
      accountHint: 'Last 4 digits / other names (optional)',
      accountHintPlaceholder: 'e.g. 4132 Amex Gold',
      statementDay: 'Statement day (day of month)',
      dueDate: 'Payment due',
      dueFixed: 'Fixed day',
      dueAfter: 'Days after statement',
      dayPlaceholder: '1–31',
      chooseDay: 'Choose day',
      dayNotSet: 'Not set',
      monthEndNote: 'Days 29–31 fall on the last day in shorter months',
      daysPlaceholder: 'e.g. 20',
      repayAccount: 'Usual repayment account',
      repayAccountNone: 'None',
      reminder: 'Payment reminder',
      reminderOff: 'Off',
      reminderDays: (days: number) => (days === 0 ? 'On the due date' : `${days} ${byCount(days, 'day', 'days')} before`),
      hint: 'Receipts, messages or Wallet payments showing these digits or names are booked to this card. Spending on the statement day counts in that statement; days 29–31 fall on the last day of shorter months.',
      hintPayLater:
        'A pay-later line billed monthly can have a statement day and a due date; it then shows what is due and reminds you like a card. Leave them empty for a one-off installment loan.',
      invalidDay: 'Enter a day between 1 and 31',
      invalidDays: 'Enter between 1 and 60 days',
      spendHintBnpl: 'When on, it can be chosen as the source of an expense',
      autoRepay: 'Book the repayment on the due date',
      autoRepayHint:
        'For a card your bank debits automatically: on the due date, what is still due is booked as a repayment from the usual repayment account. Needs a due date and a repayment account.',
      statementOverride: 'Statement amount (from the bank, optional)',
      statementOverridePlaceholder: 'Leave empty to derive it from your entries',
      statementOverrideHint: (date: string) =>
        `Only corrects the statement closed ${date}. The total owed is unchanged, and the next statement is derived again.`,
    },
    statement: {
      title: 'Current statement',
      setUpTitle: 'No statement day yet',
      setUpBody: 'Set the statement day and due date to see what is due, what is paid and what is not billed yet.',
      setUpAction: 'Set up',
      remaining: 'Still due this statement',
      cleared: 'This statement is paid',
      nothingDue: 'Nothing due this statement',
      statementBalance: 'Statement',
      paid: 'Paid',
      unbilled: 'Not billed yet',
      closedOn: (date: string) => `Closed ${date}`,
      nextClose: (date: string) => `Next statement ${date}`,
      dueOn: (date: string) => `Due ${date}`,
      noDueDate: 'No due date set',
      repay: 'Repay',
      repayAmount: (amount: string) => `Repay ${amount}`,
      interestFree: (days: number) => `Spend today: up to ${days} interest-free days`,
    },
    rows: {
      section: 'Statement settings',
      accountHint: 'Last 4 / names',
      statementDay: 'Statement day',
      dueDate: 'Payment due',
      dayOfMonth: (day: number) => `Day ${day} of each month`,
      afterClose: (days: number) => `${days} days after statement`,
      repayAccount: 'Usual repayment account',
      reminder: 'Payment reminder',
    },
    autoRepay: {
      note: (card: string) => `${card} auto-repayment`,
      booked: (card: string, count: number) =>
        count === 1 ? `Recorded the auto-repayment for ${card}` : `Recorded ${count} auto-repayments for ${card}`,
      failedTitle: (card: string) => `${card} auto-repayment wasn’t recorded`,
      accountMissing:
        'A statement is due, but the repayment account is archived, deleted or in another ledger. Choose the repayment account again.',
      error: (message: string) =>
        `A statement is due, but recording the repayment failed: ${message}\nIt will be tried again next time you open the app.`,
      row: 'Auto-repay',
      on: 'Booked on the due date',
      off: 'Off',
    },
    correct: {
      action: 'Different from the bank statement? Correct it',
      corrected: 'Corrected to the bank statement',
    },
    installments: {
      section: 'Installments & recurring charges',
      add: 'Add installment plan',
      empty: 'Split a purchase into installments booked to this card each period; add any fee to the amount per period.',
      row: (amount: string, left: number) => `${amount} each · ${left} left`,
      recurring: (amount: string) => `${amount} each · ongoing`,
      pending: 'Installments to come',
      availableAfter: 'Available after installments',
    },
    list: {
      dueIn: (amount: string, days: number) =>
        days === 0 ? `${amount} due today` : `${amount} due in ${days} ${byCount(days, 'day', 'days')}`,
      due: (amount: string) => `${amount} due`,
      overdue: (amount: string, days: number) => `${days} ${byCount(days, 'day', 'days')} overdue · ${amount}`,
      unbilled: (amount: string) => `${amount} not billed yet`,
    },
    notification: {
      title: (card: string) => `${card} payment due`,
      body: (days: number, amount: string) =>
        days === 0 ? `Due today: ${amount} still to pay` : `Due in ${days} ${byCount(days, 'day', 'days')}: ${amount} still to pay`,
      bodyEstimated: (days: number, amount: string) =>
        days === 0
          ? `Due today: about ${amount}. Check your bank statement.`
          : `Due in ${days} ${byCount(days, 'day', 'days')}: about ${amount}. Check your bank statement.`,
    },
  };

const loan = (() => {
function wholeYears(count: number): number | null {
  return count % 12 === 0 ? count / 12 : null;
}

return {
    type: {
      credit_card: 'Credit card',
      mortgage: 'Mortgage',
      car_loan: 'Car loan',
      personal_loan: 'Personal loan',
      student_loan: 'Student loan',
      bnpl: 'Installment',
      other: 'Other liability',
    },
    form: {
      titleAdd: 'Add liability',
      titleEdit: 'Edit liability',
      deleteTitle: 'Delete liability',
      deleteFallback: 'this liability',
      cannotSaveTitle: 'Cannot save',
      cannotSaveMissing: 'This liability does not exist or has already been deleted.',
      linkedAsset: (asset: string) => `Linked to ${asset}`,
      standalone: 'Standalone liability',
      currentDebt: 'Current debt',
      calcTitle: 'Repayment estimate',
      calcHint: 'Estimated from principal, rate, and term',
      repaidProgress: 'Repaid',
      suggestedMonthly: 'Suggested monthly',
      estimatedPayoff: 'Estimated payoff',
      estimatedInterest: (amount: string) => `Estimated interest ${amount}`,
      completeLoanInfo: 'Complete loan details to show the estimate',
      useSuggestedMonthly: 'Use suggested monthly',
      sections: {
        basic: 'Basic',
        creditCard: 'Credit card',
        loanDetails: 'Loan details',
        linkedAsset: 'Linked asset',
        stats: 'Stats',
        icon: 'Icon',
        note: 'Note',
        manage: 'Manage',
      },
      fields: {
        name: 'Liability name',
        lender: 'Lender / counterparty (optional)',
        currentBalance: 'Current debt',
        creditLimit: 'Credit limit',
        annualRate: 'Annual rate',
        plannedMonthly: 'Planned monthly payment',
        spendEnabled: 'Available for spending',
        principal: 'Principal',
        term: 'Loan term',
        monthlyPayment: 'Monthly payment',
        startDate: 'Start date',
        linkedAsset: 'Linked asset',
        includeNetWorth: 'Include in net worth',
        cashFlow: 'Count in income & expense',
        drawdownAccount: 'Borrowed into',
        note: 'Note',
      },
      placeholders: {
        credit_card: 'e.g. Chase Sapphire',
        mortgage: 'e.g. Home mortgage',
        car_loan: 'e.g. Auto loan',
        personal_loan: 'e.g. Renovation loan',
        student_loan: 'e.g. College loan',
        bnpl: 'e.g. Klarna',
        other: 'e.g. Money borrowed from a friend',
        lender: 'e.g. Wells Fargo',
        optional: 'Optional',
        monthlyPlan: 'Used for liability overview and repayment reminders',
        principal: 'Original borrowed amount for repayment progress',
        annualRate: 'e.g. 3.85',
        termYear: 'e.g. 30',
        termMonth: 'e.g. 360',
        monthlyAuto: (amount: string) => `Leave blank to use ${amount}`,
        monthly: 'Monthly payment; leave blank to calculate automatically',
        chooseDate: 'Choose date',
        linkedAsset: 'Optional, link a related asset such as property, vehicle, or investment',
        iconSearch: 'Search icons',
        note: 'e.g. early repayment note or contract number',
      },
      validation: {
        balanceOverLimit: 'Current debt cannot exceed the credit limit',
      },
      hints: {
        spendEnabled: 'When enabled, this card can be selected as an expense source',
        linkedAsset: 'Links are managed from the liability side. Assets can stand alone; unlinking does not delete or edit assets.',
        includeNetWorth:
          'When off, details and activity stay available but it is excluded from total liabilities and net worth',
        cashFlow:
          'When on, money borrowed into an account counts as income and every repayment (interest included) as expense. Suits loans paid straight to the seller, such as a mortgage or car loan, with no separate expense recorded; if the borrowed money was also recorded as spending, this counts it twice. Turn it off at any time and every report goes back.',
        drawdownAccount:
          'Records the borrowing as today\'s income, for the current amount owed. Choose "Don\'t record" for a loan taken out long ago.',
        drawdownNone: "Don't record",
        iconLinked: 'Icon, image, and color come from the linked asset and update automatically. Unlink to use this liability icon again.',
        iconOwn: 'Use its own icon',
        iconFollows: (asset: string) => `Follows "${asset}" automatically`,
      },
      units: {
        year: 'Year',
        month: 'Month',
      },
      deleteAction: 'Delete liability',
      drawdownNote: (loan: string) => `${loan}: money borrowed`,
      saveChanges: 'Save changes',
      addType: (type: string) => `Add ${type}`,
    },
    detail: {
      title: 'Liability details',
      notFound: 'Liability not found',
      archiveTitle: 'Mark as paid off',
      archiveBody: (loan: string) => `"${loan}" will be removed from the active liability list while its records stay available.`,
      archiveAction: 'Mark as paid off',
      interestRate: (rate: number | string) => `APR ${decimals(rate, 2)}%`,
      period: (current: number, total: number) => `Period ${current}/${total}`,
      balanceLabel: 'Current remaining debt',
      creditUsed: (percent: number | string) => `${decimals(percent, 1)}% credit used`,
      repaid: (percent: number | string) => `${decimals(percent, 1)}% repaid`,
      payoffEstimate: (month: string) => `Estimated payoff ${month}`,
      quickRepayment: 'Record repayment',
      quickRepaymentHint: 'Reduce account and liability balances together',
      adjustBalance: 'Adjust balance',
      adjustBalanceHint: 'Keep an auditable adjustment record',
      dueThisPeriod: 'Due this period',
      dueDate: (date: string) => `Due ${date}`,
      overdue: (days: number) => `${Math.abs(days)} ${byCount(Math.abs(days), 'day', 'days')} overdue`,
      dueToday: 'Due today',
      daysLeft: (days: number) => `${days} ${byCount(days, 'day', 'days')} left`,
      unset: 'Not set',
      yes: 'Yes',
      no: 'No',
      termCount: (count: number) => {
        const years = wholeYears(count);
        const terms = `${count} ${byCount(count, 'term', 'terms')}`;
        return years === null ? terms : `${terms} (${years} ${byCount(years, 'year', 'years')})`;
      },
      insufficientPayment: 'Payment or term is incomplete',
      sections: {
        creditLimit: 'Credit limit',
        repayment: 'Repayment',
        linkedAsset: 'Linked asset',
        note: 'Note',
        manage: 'Manage',
        schedule: 'Repayment schedule',
        activity: 'Liability activity',
      },
      metrics: {
        plannedMonthly: 'Planned monthly',
        availableCredit: 'Available credit',
        creditUsed: 'Credit used',
        annualRate: 'APR',
        monthlyPayment: 'Monthly payment',
        remainingTerms: 'Remaining terms',
        principal: 'Principal',
        repaidPrincipal: 'Repaid principal',
        annualInterest: 'Annual interest est.',
        monthlyInterest: 'Monthly interest est.',
      },
      rows: {
        totalLimit: 'Total limit',
        availableCredit: 'Available credit',
        spendEnabled: 'Available as spending source',
        cashFlow: 'Counts in income & expense',
        startDate: 'Start date',
        endDate: 'End date',
        totalTerms: 'Total terms',
        totalInterest: 'Total interest',
        projectedInterest: 'Projected remaining interest',
        valuation: (amount: string) => `Value ${amount}`,
        equity: 'Equity',
        coverage: 'Coverage',
        netWorthStats: 'Net worth stats',
        included: 'Included',
        excluded: 'Excluded',
      },
      link: {
        change: 'Change',
        unlink: 'Unlink',
        title: 'Linked asset',
        subtitle: 'Link this liability to property, vehicle, or investment assets',
      },
      manage: {
        edit: 'Edit liability',
        restore: 'Restore as unpaid',
        archive: 'Mark as paid off',
        delete: 'Delete liability',
      },
      schedule: {
        amountUnit: (symbol: string) => `Amount ${symbol}`,
        collapse: 'Collapse',
        expand: (count: number) => `View all ${count} terms`,
        payment: 'Payment',
        principal: 'Principal',
        interest: 'Interest',
        status: 'Status',
        paid: 'Paid',
        current: 'Current',
      },
      activity: {
        count: (count: number) => `${count} ${byCount(count, 'record', 'records')}`,
        empty: 'No repayment or balance activity yet',
        collapse: 'Collapse activity',
        expand: (count: number) => `View all ${count} records`,
        repayment: 'Repayment',
        drawdown: 'Loan drawdown',
        creditSpend: 'Credit spending',
        decrease: 'Balance decrease',
        increase: 'Balance increase',
        change: 'Liability change',
      },
    },
  };
})();

const currency = {
    symbol: { CNY: '¥', USD: '$', HKD: 'HK$', GBP: '£', EUR: '€', JPY: 'JP¥', AUD: 'A$', CAD: 'C$' },
    name: {
      CNY: 'Chinese yuan',
      USD: 'US dollar',
      HKD: 'Hong Kong dollar',
      GBP: 'British pound',
      EUR: 'Euro',
      JPY: 'Japanese yen',
      AUD: 'Australian dollar',
      CAD: 'Canadian dollar',
    },
  };

const records = {
    futureEntries: (count: number, first: string) =>
      `${count} ${byCount(count, 'entry is', 'entries are')} dated after today (from ${first}) and already count in balances. Tap to view`,
    ledgerFallback: 'Ledger',
    currentLedger: 'Current ledger',
    views: {
      ledger: 'Ledger',
      drafts: 'Inbox',
      draftsWithCount: (count: number) => `Inbox (${count})`,
      stats: 'Stats',
    },
    range: {
      weekExpense: 'This week',
      monthExpense: 'This month',
      quarterExpense: 'Last 3 months',
      monthExpenseOf: (year: number | null | undefined, month: number) =>
        year == null ? `Spent in ${englishShortMonth(month)}` : `Spent in ${englishShortMonth(month)} ${year}`,
      spanExpense: (range: string) => `Spent ${range}`,
    },
    searchPlaceholder: 'Search records',
    budget: {
      label: 'Budget',
      over: (symbol: string, amount: string) => `Over ${symbol}${amount}`,
      remain: (symbol: string, amount: string) => `${symbol}${amount} left`,
    },
    kpi: {
      dailyExpense: 'Daily spend',
      budgetRemaining: 'Budget left',
      income: 'Income',
      balance: 'Net balance',
    },
    empty: {
      search: (query: string) => `No records found for "${query}"`,
      noRecords: 'No records in this range yet',
    },
    date: {
      weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      today: 'Today',
      yesterday: 'Yesterday',
      monthDay: (month: number, day: number) => `${month}/${day}`,
    },
  };

const detail = {
    deleteTitle: 'Delete record',
    deletedFallback: 'Record',
    missing: 'Record not found or already deleted',
    deleting: 'Deleting…',
    rows: {
      from: 'From',
      to: 'To',
      time: 'Time',
      category: 'Category',
      uncategorized: 'Uncategorized',
      originalAmount: 'Original amount',
      exchangeRate: 'FX snapshot',
      source: 'Source',
      recordedBy: 'Recorded by',
      ledger: 'Ledger',
      defaultLedger: 'Daily ledger',
    },
    source: {
      manual: 'Manual',
      ai: 'AI',
      subscription: 'Subscription',
      import: 'Import',
      adjustment: 'Adjustment',
      shortcut: 'Shortcut',
      reimbursement: 'Reimbursement',
      refund: 'Refund',
      investment: 'Investment trade',
    },
  };

const addPage = {
    voice: {
      accessibility: 'Hold to speak an entry',
      holdToTalk: 'Hold to talk',
      switchToVoice: 'Switch to voice',
      switchToKeyboard: 'Switch to keyboard',
      listeningPlaceholder: 'Listening… release to finish',
      padHint: 'e.g. "Lunch 38 with Visa", several entries at once',
      retryHint: 'Not right? Hold to say it again, or tap the keyboard key to edit',
      filled: (summary: string) => `Filled in: ${summary}`,
      noAmount: 'No amount heard — added the words as the note',
      sheetTitle: (count: number) => `${count} entries heard`,
      commit: (count: number) => (count <= 0 ? 'Nothing ready to save' : `Save ${count}`),
      saveForLater: 'Send to Inbox',
      defaulted: 'default',
      transfer: 'Transfer',
      untitled: 'Untitled',
      needsReview: 'Missing an account — can only go to Inbox',
      reviewHint: (count: number) => `${count} incomplete ${byCount(count, 'entry goes', 'entries go')} to Inbox`,
      total: (amounts: string) => `Spending total ${amounts}`,
      committed: (count: number) => `Saved ${count} ${byCount(count, 'entry', 'entries')}`,
      savedForLater: (count: number) => `${count} sent to Inbox`,
      failed: (count: number) => `${count} couldn't be saved and went to Inbox`,
    },
    methods: {
      manual: { title: 'Manual entry', shortLabel: 'Manual', subtitle: 'Fastest way to add one' },
      chat: { title: 'Smart entry', shortLabel: 'Smart', subtitle: 'Screenshots · statements · sentences' },
    },
    dateMonthDay: (month: number, day: number) => `${month}/${day}`,
    chooseCategory: 'Choose category',
    noAccount: 'No account',
    sellAsset: 'Sell asset',
    loanSource: 'Loan source',
    adjustAsset: 'Adjust asset',
    adjustLoan: 'Adjust liability',
    paymentAccount: 'Payment account',
    editTitle: 'Edit record',
    merchant: {
      title: 'Merchant',
      subtitle: 'Where you spent it; helps search and auto-categorising',
      placeholder: 'Shop name',
      apply: 'Done',
      remove: 'Clear',
      a11ySet: (merchant: string) => `Merchant: ${merchant}, tap to change`,
      a11yEmpty: 'Add merchant',
    },
    defaultLedger: 'Default ledger',
    more: 'More',
    amountAccessibility: 'Record amount',
    notePlaceholder: 'Tap to add a note',
    fetchingRate: 'Fetching rates…',
    fetchRateFailed: 'Rate fetch failed. Retry later or set it manually in Currency & FX.',
    accountCharge: (account: string, amount: string) => `${account}: ${amount}`,
    rateMissingShort: (currency: string) => `No ${currency} rate · tap to fetch`,
    rateApprox: (symbol: string, amount: string) => `≈ ${symbol}${amount}`,
    ratePerUnit: (currency: string, rate: string, base: string) => `1 ${currency} = ${rate} ${base}`,
    rateSheet: {
      title: 'Rate for this entry',
      subtitle: 'Only this entry; the rate table stays as it is',
      openHint: "Set this entry's rate",
      rate: (currency: string) => `1 ${currency} =`,
      converted: 'Converted',
      convertedHint: 'Enter what the bank actually charged; the rate is worked out',
      needAmount: 'Enter the amount first to fill in the converted figure',
      current: (currency: string, rate: string, base: string) => `Current rate 1 ${currency} = ${rate} ${base}`,
      booked: (rate: string) => `Rate when booked ${rate}`,
      noTable: 'The rate table has no rate for this currency yet',
      unusual: (deviation: string) => `${deviation} away from the current rate. Check for a typo.`,
      invalid: 'Enter a rate greater than 0',
      charged: (account: string, amount: string) => `${account} is charged ${amount} at the table rate`,
      useCurrent: 'Use current rate',
      apply: 'Done',
    },
    estimatedArrival: 'Estimated receipt',
    arrivalAmount: 'Amount received',
    arrivalHint: (account: string) => `What ${account} actually receives. Edit it to match the bank's figure.`,
    arrivalAccessibility: 'Amount received',
    noteSuggestionA11y: (note: string) => `Suggested note: ${note}`,
    noteSuggestionExactA11y: (note: string) => `Suggested note: ${note}, same amount`,
    saving: 'Saving',
    savedFeedback: 'Entry saved',
    updatedFeedback: 'Entry updated',
    update: 'Update',
    done: 'Done',
    transferSameAccount: 'From and to accounts must be different',
    currencyPicker: {
      title: 'Choose record currency',
      close: 'Close currency picker',
      hint: (base: string) =>
        `Only currencies enabled in Currency & FX are shown. Foreign amounts are converted to ${base} for this ledger.`,
      baseCurrency: 'Ledger base currency',
    },
    keypad: {
      input: (key: string) => `Input ${key}`,
      delete: 'Delete one digit',
    },
    fields: {
      expenseSource: 'Payment account',
      incomeTarget: 'Receiving account',
      fromAccount: 'From account',
      toAccount: 'To account',
      repaymentAccount: 'Repayment account',
      targetLoan: 'Target liability',
      loanSource: 'Loan source',
      drawdownToAccount: 'To account',
      drawdownToAsset: 'To asset',
      targetAccount: 'Receiving account',
      createAsset: 'Create asset',
      buyAsset: 'Buy asset',
      sellAsset: 'Sell asset',
      adjustAsset: 'Adjust asset',
      adjustLoan: 'Adjust liability',
    },
    placeholders: {
      chooseAccountOrCard: 'Choose account or card',
      chooseAccount: 'Choose account',
      chooseLoan: 'Choose liability',
      chooseAsset: 'Choose asset',
    },
    adjustment: {
      increase: 'Increase',
      decrease: 'Decrease',
    },
    moreTypes: {
      title: 'More record types',
    },
    objectPicker: {
      titles: {
        expenseSource: 'Choose payment account',
        toAccount: 'Choose receiving account',
        fromAccount: 'Choose source account',
        asset: 'Choose asset',
        loan: 'Choose liability',
        account: 'Choose account',
      },
      close: 'Close account picker',
      count: (count: number) => `${count} selectable ${byCount(count, 'object', 'objects')}`,
      searchPlaceholder: 'Search account name',
      noneTitle: 'No account',
      noneSubtitle: 'Record income or expense without changing an account balance',
      availableBalance: 'Available balance',
      empty: 'No matching accounts',
    },
  };

const dataPage = (() => {
interface BackupOverviewFields {
  /** Export time, already formatted as a date and time with the year. */
  exportedAt?: string | null;
  appVersion?: string | null;
  /** Ledger names, as a list or already joined with the locale's list separator. */
  ledgers: string | readonly string[];
  transactionCount: number;
  /** Date range of the transactions, already formatted. */
  range?: string | null;
}

function present(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

function joinNames(names: string | readonly string[], separator: string): string {
  return typeof names === 'string' ? names : names.filter((name) => name !== '').join(separator);
}

return {
    title: 'Data & backup',
    exportBackup: 'Export backup',
    exportHint: 'JSON backups include all data and local icons.',
    aiEntry: 'AI import',
    aiEntryHint: 'Spreadsheets, CSV files and Alipay or WeChat Pay bills, read by AI and then imported.',
    importBackup: 'Import data',
    importHint:
      'Importing only adds, updates and restores records. Nothing on this device is deleted, and every import can be undone. Accepts zobrin backups and AI draft JSON; use AI import for spreadsheets and statements.',
    dangerZone: 'Danger zone',
    dangerHint:
      'After clearing, the app returns to its initial state and keeps only built-in default parent and child categories. A restore point is saved first, so you can get the data back under Restore points.',
    dangerHintNoPoint:
      'After clearing, the app returns to its initial state and keeps only built-in default parent and child categories. The web version keeps no restore points, so this cannot be undone; export a backup first.',
    restoreSection: 'Restore',
    restoreHint:
      'Restoring replaces all data on this device with the backup and removes every pairing. Use it when moving to a new device. A restore point is saved first.',
    restoreHintNoPoint:
      'Restoring replaces all data on this device with the backup and removes every pairing. Use it when moving to a new device. The web version keeps no restore points; export a backup first.',
    defaultLedger: 'Current ledger',
    tryAgain: 'Please try again later',
    exportFailed: 'Export failed',
    importFailed: 'Import failed',
    iconMissingTitle: 'Backup exported, some icons are missing',
    iconMissingMessage: (count: number) =>
      `${count} missing local icon ${byCount(count, 'reference', 'references')} recorded. Ledger data is fully backed up; missing icons will fall back to defaults after restore.`,
    draftImportedMessage: (count: number) =>
      `${count} ${byCount(count, 'draft', 'drafts')} imported. Review them in Inbox from the ledger screen.`,
    draftKinds: {
      transaction: 'transaction',
      account: 'account',
      asset: 'asset',
      investment: 'investment',
      loan: 'liability',
    },
    draftConfirmTitle: 'Import AI drafts',
    draftConfirmMessage: (count: number, ledger: string, kinds: string) =>
      `Import ${count} ${byCount(count, 'draft', 'drafts')} into "${ledger}"${kinds === '' ? '' : ` (${kinds})`}.`,
    alreadyImported: 'This batch has already been imported.',
    importAgain: 'Import again',
    importDrafts: 'Import drafts',
    noDraftsTitle: 'No importable drafts',
    noDraftsFallback: 'Check the JSON content.',
    noImportableDataTitle: 'No importable data',
    noImportableDataBody: 'This file has no records the current version can recognize.',
    backupOverview: (overview: BackupOverviewFields): string[] => {
      const ledgers = joinNames(overview.ledgers, ', ');
      return [
        present(overview.exportedAt)
          ? `Backed up: ${overview.exportedAt}${present(overview.appVersion) ? ` (v${overview.appVersion})` : ''}`
          : 'Backed up: unknown',
        `Ledgers: ${ledgers === '' ? 'none' : ledgers}`,
        `Transactions: ${overview.transactionCount}${present(overview.range) ? `, ${overview.range}` : ''}`,
      ];
    },
    pairedWarning: (count: number) =>
      `This device syncs with ${count} paired ${byCount(count, 'device', 'devices')}. They could sync the old data back after the import, so those pairings are removed first. You can pair again afterwards.`,
    snapshotFailedBody:
      'A restore point of the current data could not be saved first, so nothing was changed. Check free storage and try again.',
    undoImport: 'Undo import',
    nonZobrinWarning: 'Note: this file is not marked as a zobrin backup, so fields will be matched as best as possible.',
    unknownTables: (tables: string | readonly string[]) =>
      `Ignored tables this version does not recognize: ${joinNames(tables, ', ')}.`,
    droppedColumns: 'Some old fields no longer exist in this version and will be skipped.',
    importDoneMessage: (count: number) => `${count} ${byCount(count, 'record', 'records')} restored.`,
    backupDamaged: 'The backup may be damaged. Data was not changed.',
    readFileFailedTitle: 'Could not read file',
    readFileFailedFallback: 'Choose a valid backup file.',
    factoryDoneBody: 'All data has been cleared and default built-in categories were restored.',
    factoryFailed: 'Clear failed',
    factoryTitle: 'Clear all data',
    factoryBody:
      'This will delete all ledgers, accounts, assets, liabilities, subscriptions, transactions, categories, and custom icons, then restore factory default categories. A restore point is saved first.',
    factoryBodyNoPoint:
      'This will delete all ledgers, accounts, assets, liabilities, subscriptions, transactions, categories, and custom icons, then restore factory default categories. This cannot be undone; export a backup first.',
    factoryPairedNote: (count: number) =>
      `This device syncs with ${count} paired ${byCount(count, 'device', 'devices')}. Clearing also removes those pairings so the old data is not synced back.`,
    continue: 'Continue',
    factoryConfirmTitle: 'Confirm again',
    factoryConfirmBody: 'Clear everything and restore factory defaults?',
    factoryConfirmButton: 'Clear permanently',
    pairingsRemain: 'The data was restored, but some paired devices could not be unpaired. Remove them in the sync settings.',
    resetSeedFailed:
      'All data was cleared, but the default ledger could not be set up. Restart the app, or go back to the restore point saved before clearing.',
    rows: {
      json: { name: 'Full JSON backup', detail: 'Recommended · includes icons' },
      excel: { name: 'Full Excel data tables', detail: 'One worksheet per table' },
      exportContext: { name: 'Export AI context', detail: 'The ledger and the reply format, for an AI to prepare entries' },
      importFile: { name: 'Import from a file', detail: 'zobrin backup or AI draft JSON' },
      restoreAll: { name: 'Restore from backup', detail: 'Replace all data on this device' },
      restorePoints: {
        latest: (count: number, time: string) => `${count} saved · latest ${time}`,
        none: 'No restore points yet',
      },
      factory: { name: 'Clear all data', detail: 'Back to the initial state' },
    },
  };
})();

const backupImport = (() => {
interface ImportTally {
  added: number;
  restored: number;
  updated: number;
  keptLocal: number;
  same: number;
}

const TALLY_ORDER = ['added', 'restored', 'updated', 'keptLocal', 'same'] as const;

function tallyLine(tally: ImportTally, parts: Record<(typeof TALLY_ORDER)[number], (count: number) => string>, none: string) {
  const shown = TALLY_ORDER.filter((field) => tally[field] > 0).map((field) => parts[field](tally[field]));
  return shown.length > 0 ? shown.join(' · ') : none;
}

const NOTHING_TO_IMPORT_ZH = '没有需要导入的改动';

const NOTHING_TO_IMPORT_EN = 'Nothing to import';

return {
    title: 'Merge import',
    nothingPicked: 'No backup is waiting to be imported. Choose the file again under Data & backup.',
    overview: 'Backup overview',
    ledgers: 'Ledgers',
    noLedgers: 'This backup has no ledgers to import.',
    modes: {
      merge: 'Merge into the same ledger on this device',
      mergeDeleted: 'Merge into the same ledger, deleted on this device (it comes back)',
      new: 'Imported as a new ledger',
      copy: 'Not merged: saved as a separate new ledger',
    },
    blocked: {
      legacy: 'The old default ledger cannot be merged. Switch on to import it as a new ledger',
      currency:
        'Its base currency differs from the same ledger here, so it cannot be merged. Switch on to import it as a new ledger',
      readOnly: 'Shared ledger is view-only on this device; cannot import',
    },
    includeLabel: (name: string) => `Import ledger ${name}`,
    counts: (tally: ImportTally) =>
      tallyLine(
        tally,
        {
          added: (n) => `${n} new`,
          restored: (n) => `${n} restored`,
          updated: (n) => `${n} updated`,
          keptLocal: (n) => `${n} kept as here`,
          same: (n) => `${n} identical`,
        },
        'No changes',
      ),
    restoreDeleted: 'Restore records deleted here',
    restoreDeletedDetail: (count: number) => `${count} record(s) in the backup were deleted on this phone`,
    asCopy: 'Do not merge: save as a new ledger',
    undoCopy: 'Merge into the same ledger instead',
    skipDuplicates: 'Skip duplicate entries',
    skipDuplicatesDetail: (count: number) => `${count} match an entry already here`,
    warnings: {
      skipped: (count: number) =>
        `${count} ${byCount(count, 'record', 'records')} point at an account or asset that no longer exists, or belong to another ledger, and will be skipped`,
      uncategorized: (count: number) =>
        `${count} ${byCount(count, 'transaction', 'transactions')} lost their category and will be uncategorized`,
      currencyKept: (count: number) =>
        `${count} ${byCount(count, 'account', 'accounts')} use a different currency in the backup; this device's currency is kept`,
      plansAdvanced: (count: number) =>
        `${count} recurring ${byCount(count, 'plan', 'plans')} continue from the next period; past periods are not booked`,
      shared: 'This ledger is shared with another device; imported records will sync to it too.',
    },
    importButton: (count: number) =>
      count > 0 ? `Import ${count} ${byCount(count, 'change', 'changes')}` : NOTHING_TO_IMPORT_EN,
    nothingToImport: NOTHING_TO_IMPORT_EN,
    importHint: 'Only adds, never deletes. An import can be undone on the Data & backup page.',
    replaceAll: 'Restore instead (replace existing data)',
    replaceAllHint: 'For a new phone, or to put a ledger back to how it was in the backup.',
    done: (count: number) => `Imported ${count} ${byCount(count, 'change', 'changes')}`,
    nothingChanged: 'This device is already up to date; nothing to import.',
    undoTitle: 'Undo this import?',
    undoBody:
      'Records the import added are removed, and records it updated or restored go back to how they were. Records you edited after the import are kept.',
    undoDone: 'Import undone.',
    undoPartial: (reverted: number, kept: number) => `${reverted} undone; ${kept} edited after the import or still in use, kept.`,
    undoFailed: 'Undo failed',
    recentRow: (time: string) => `Import on ${time}`,
    spreadsheetTitle: 'This is a table or statement; opening the import page',
    spreadsheetBody: 'Files like this need their columns recognized first. Choose it in AI import.',
    unrecognizedBody: 'This is neither a zobrin backup nor an AI draft.',
    replaceTitle: 'Replace all data with this backup?',
    replaceBody: 'Every ledger, account and transaction on this device is replaced by this backup.',
    replacePointNote: 'A restore point is saved first, so you can come back to the current data.',
    replaceNoPointNote: 'The web version keeps no restore points, so this cannot be undone. Export a backup first.',
    newerBuildNote:
      'This backup comes from a newer version of zobrin. Anything this version does not know is left out — update the app first.',
    replaceKeepSettings: 'Replace, keep appearance settings',
    replaceEverything: 'Replace everything',
  };
})();

const restorePoints = {
    title: 'Restore points',
    intro:
      'A copy of the current data is saved automatically before anything replaces it (restoring a backup, going back to a restore point, clearing all data) and before each backup import. Up to 5 are kept.',
    unsupported: 'The web version keeps no restore points.',
    empty: 'No restore points yet.',
    footer:
      'Choose a restore point to go back to that data: the whole device, or just one ledger. A restore point is saved first, so this step can be taken back too.',
    // One form for every count: the row is a compact tally, not a sentence.
    entries: (count: number) => `${count} entries`,
    version: (version: string) => `v${version}`,
    ledgerCount: (count: number) => `${count} ledgers`,
    reasons: {
      before_restore: 'Before restore',
      before_import: 'Before import',
      before_reset: 'Before clearing data',
    },
    confirmTitle: 'Go back to this restore point?',
    confirmBody: (time: string) =>
      `All data on this device is replaced with the copy saved on ${time}; records added or changed since are lost. The current data is saved as a new restore point first.`,
    confirmButton: 'Go back',
  };

const dataCenter = {
    status: {
      never: 'No confirmed backups yet',
      last: (time: string) => `Last backup ${time}`,
      lastUnverified: (time: string) => `Last backup ${time} (unverified)`,
      stale: (days: number) => `No backup for ${days} days`,
      counts: (ledgers: number, entries: number) => `${ledgers} ledger(s) · ${entries} entries`,
      version: (version: string, level: number) => `v${version} · data level ${level}`,
      summary: (ledgers: number, entries: number, version: string) =>
        `${ledgers} ledger(s) · ${entries} entries · v${version}`,
      attempt: 'Last export attempt',
      confirmed: 'Confirmed export',
      uploaded: 'Last successful upload',
      history: 'Earlier record (unverified)',
      unverified: 'Handed to the system (unverified)',
      notSaved: 'Backup not saved',
      noShare: 'Sharing is unavailable. Retry later or use remote backup.',
      unconfirmed: 'Save not confirmed. Check the file at the destination.',
      backupNow: 'Back up now',
      remote: {
        notSet: 'Not set up',
        failed: 'Last one failed',
        never: 'None yet',
      },
      points: (count: number) => `${count}`,
      noPoints: 'None',
      saved: 'Backup exported',
    },
    sections: {
      backup: 'Backup',
      import: 'Import',
      export: 'Export',
      recent: 'Recent imports',
    },
    rows: {
      json: { name: 'JSON backup', detail: 'All data and local icons; restores completely' },
      excel: { name: 'Excel sheet', detail: 'Entries, accounts, categories, plans; entries import back' },
      template: { name: 'Import template', detail: 'Fill it in; imports without a model' },
      importFile: { name: 'Import a file', detail: 'zobrin backups, AI drafts, spreadsheets and statements' },
      statements: { name: 'Import statements', detail: 'Bills exported from Alipay, WeChat Pay and banks' },
      restore: { name: 'Restore a backup', detail: 'Replace the data on this device with a backup' },
      context: { name: 'Export for AI', detail: 'The ledger and the reply format, for any AI to prepare entries' },
    },
    hints: {
      backup:
        'File names carry the app version and the data level. A backup from an older version works in a newer one; one from a newer version needs the app updated first.',
      sheets: 'The Transactions sheet of the Excel export and the import template are the same format.',
      import: 'An import only adds, never deletes, and can always be undone.',
      restore: 'A restore replaces existing data. A restore point is saved first, so you can go back.',
      restoreNoPoint: 'A restore replaces existing data. The web version keeps no restore points: export a backup first.',
      ai: 'Give the exported file to an AI, have it prepare entries in the format it describes, then bring them back with Import a file. They wait in Inbox for you to confirm.',
    },
    file: {
      pdf: 'PDFs cannot be read yet. Export Excel or CSV from the bank or app and import that.',
      unreadable: 'This file could not be read. zobrin backups, Excel, CSV and text files can be imported.',
      empty: 'This file is empty.',
      tooLarge: 'The file is too large to read.',
      notBackup: 'This is not a zobrin backup.',
    },
    errors: {
      upgrade: (tag: string) =>
        `This backup is from an earlier version (${tag}) and could not be brought to the current format. Nothing was changed. Update the app and try again; if it still fails, send us the file.`,
      newer:
        'This backup was written by a newer version of zobrin. Update the app before restoring, or what the newer version added would be lost.',
      incomplete: (table: string, expected: number, actual: number) =>
        `The backup file is incomplete: ${table} should hold ${expected} rows and holds ${actual}. It may not have finished transferring; export or download it again.`,
      ledgerMissingInBackup: 'This backup does not hold that ledger.',
      ledgerMissingHere: 'This phone does not have that ledger. Use Import data to add it.',
      ledgerReadOnly: 'This shared ledger is view-only on this phone and cannot be replaced.',
    },
  };

const restorePage = {
    title: 'Restore backup',
    nothingPicked: 'No backup is waiting to be restored. Choose one again on the Data & backup page.',
    source: 'Backup',
    scope: 'What to restore',
    whole: {
      title: 'The whole device',
      detail: 'Every ledger here is replaced by the backup; for moving to a new phone',
    },
    ledger: {
      title: (name: string) => `Only "${name}"`,
      detail: (backupEntries: number, localEntries: number) =>
        `${backupEntries} entries in the backup · ${localEntries} here now`,
      readOnly: 'This shared ledger is view-only here and cannot be replaced',
    },
    noLedgers: 'This backup holds no ledger that is also on this phone. To add its ledgers, use a merge import instead.',
    otherLedgers: (count: number) =>
      `The backup holds ${count} more ledger(s) this phone does not have: restoring the whole device brings them along; to only add them, use a merge import.`,
    confirmSection: 'Confirm',
    effects: 'After the restore',
    effectsWhole: [
      'Every ledger, account and entry on this phone is replaced by the backup',
      'Anything added or changed since the backup is lost',
    ],
    effectsLedger: (name: string): string[] => [
      `Only "${name}" is replaced; other ledgers and settings stay as they are`,
      'Anything added or changed in this ledger since the backup is lost',
    ],
    unpairWhole: (count: number) => `Pairing with ${count} device(s) is removed and has to be set up again`,
    unpairLedger: (count: number) => `${count} device(s) paired on this ledger are unpaired`,
    pointNote: 'A restore point is saved first, so you can come back to the data as it is now',
    noPointNote: 'The web version keeps no restore points: this cannot be undone',
    keepSettings: "Keep this phone's appearance and security settings",
    keepSettingsDetail: 'Theme, language, app lock and haptics do not follow the backup',
    confirm: 'I understand the existing data will be replaced',
    button: {
      choose: 'Choose what to restore first',
      whole: 'Replace the whole device',
      ledger: 'Replace this ledger',
      pending: 'Restoring…',
    },
    doneLedger: (name: string) => `"${name}" was replaced by the backup.`,
    mergeInstead: 'Use a merge import instead',
    failed: 'The restore failed. Nothing was changed',
    reading: 'Reading the restore point…',
  };

const aiModelPage = (() => {
const oneDecimal = (seconds: number) => seconds.toFixed(1);

return {
    eyebrow: 'AI settings',
    title: 'AI model',
    alerts: {
      switchFailed: 'Switch failed',
      missingApiKey: 'Enter an API Key',
      missingModel: 'Enter or choose a model',
      missingBaseUrl: 'Custom providers require an endpoint URL',
      saveFailed: 'Save failed',
      deleteTitle: 'Delete model configuration',
      deleteBody: 'This deletes the local API Key and settings for this model. Other models are not affected.',
      delete: 'Delete',
      deleteFailed: 'Delete failed',
      promptSaveFailed: 'Prompt save failed',
      promptResetFailed: 'Prompt reset failed',
    },
    hero: {
      current: 'In use',
      emptyTitle: 'No model set up yet',
      emptyBody: 'Add a model and API key to use AI for entries, import and analysis.',
    },
    toggle: {
      title: 'Smart entry',
      subtitle: 'When off, the chat, AI import and analysis never call a model.',
    },
    prompt: {
      title: 'Prompt preferences',
      subtitle: 'Add preferences; format and review rules stay locked.',
      returnTitle: 'Reply format',
      returnDetail: 'Locked to zobrin draft JSON',
      contextTitle: 'Ledger details',
      contextDetail: 'Categories, accounts and other ledger details are added for you',
      customLabel: 'My preferences',
      placeholder: 'e.g. Coffee always goes under Dining; use my bank card when no account is named',
      reset: 'Reset',
      save: 'Save',
      locked: 'Locked',
    },
    profiles: {
      title: 'Saved models',
      subtitle: 'Tap one to use it',
      active: 'In use',
      emptyTitle: 'No saved models',
      emptyBody: 'Add your first model below.',
    },
    form: {
      editTitle: 'Edit model',
      addTitle: 'Add model',
      editSubtitle: 'Changes apply once saved',
      addSubtitle: 'Pick a provider, then enter an API key and model',
      name: 'Name',
      provider: 'Provider',
      model: 'Model',
      modelFallback: 'Unnamed model',
      chooseModel: 'Choose model',
      modelPlaceholder: 'Model name, e.g. gpt-6-luna',
      otherModel: 'Other model',
      otherModelHint: 'Not in the list? Type the model name',
      customModelPlaceholder: 'Enter a model name',
      pickFromList: 'Pick from list',
      test: 'Test connection',
      testing: 'Testing…',
      testOk: (seconds: number) => `Connected and reads entries · ${oneDecimal(seconds)}s`,
      testSlow: (seconds: number) =>
        `Reads entries, but took ${oneDecimal(seconds)}s — everyday entries will feel slow. A faster model may help.`,
      testUnrecognized: (seconds: number, reply: string) =>
        `Connected (${oneDecimal(seconds)}s), but the model did not return a bookkeeping entry, so real entries may not be recognized. Try another model.${
          reply.trim() === '' ? '' : `\nModel replied: ${reply}`
        }`,
      testFailed: 'Connection failed',
      testFailedFallback: 'Check the API key, model and network, then try again',
      testHint:
        'Books one sample entry ("Lunch 32") with what is filled in above, to see whether it is read and how long it takes. Nothing is saved.',
      baseUrl: 'Endpoint URL',
      visionSupported: 'Supports screenshot/image recognition',
      visionUnsupported: 'May not support images; text descriptions are recommended',
      defaultUrl: (url: string) => `Default URL ${url}`,
      saveAndUse: 'Save and use',
      addAndUse: 'Add and use',
      deleting: 'Deleting…',
      deleteModel: 'Delete this model',
      sheetTitle: (provider: string) => `Choose ${provider} model`,
    },
  };
})();

const ledgerSettingsPage = {
    eyebrow: 'Ledger settings',
    title: 'Currencies & rates',
    saveFailed: 'Save failed',
    refreshFailed: 'Exchange rate update failed',
    invalidRateTitle: 'Invalid rate',
    invalidRateBody: 'Enter a rate greater than 0.',
    preference: {
      label: 'Preferred currency',
      description: (currency: string) => `${currency} · Used as the default for entries, asset totals, and reports.`,
      change: 'Change',
      changeTitle: 'Change base currency',
      changeBody: (from: string, to: string) =>
        `Change the base currency from ${from} to ${to}?\n\nExisting transactions and budgets are not converted — the same numbers will simply be shown in ${to}. Each account keeps its own currency and balance, and totals convert it to ${to}. Use this to fix a currency chosen by mistake.\n\nIf you only occasionally record in another currency, keep the base currency and enable it under Entry currencies below.`,
      changeConfirm: 'Change anyway',
    },
    entryCurrencies: {
      title: 'Entry currencies',
      subtitle: 'Checked currencies show up in the add page currency picker; foreign amounts convert at the locked rate.',
      baseTag: 'Base',
      needsRate: 'Rate missing — update rates before recording entries',
    },
    display: {
      title: 'Display',
      subtitle: 'What the top card and the entry list of the ledger page cover',
      cardTitle: 'Top card range',
      cardSubtitle: 'The period the top card adds up',
      historyTitle: 'Entry list range',
      historySubtitle: 'How many months of entries the ledger page lists at once',
    },
    sync: {
      title: 'Rate updates',
      subtitle: 'Online reference rates update once per working day.',
      autoRefresh: 'Update rates automatically',
      autoRefreshOn:
        'Fetches the latest rates when the app opens and values every account with them. Rates cannot be edited by hand while this is on.',
      autoRefreshOff: 'Uses the rate table below. Tap any row to edit it, or tap "Update rates" when needed.',
      latest: 'Last updated',
      notFetched: 'Not fetched',
      manual: 'Manual',
      refresh: 'Update rates',
    },
    rates: {
      title: 'Common currencies',
      subtitle: (currency: string) =>
        `What one unit is worth in ${currency}. Tap a row to edit its rate; ticked currencies can be picked when adding an entry.`,
      subtitleAuto: (currency: string) =>
        `What one unit is worth in ${currency}, kept up to date online. Ticked currencies can be picked when adding an entry.`,
      online: 'Online rate',
      derived: 'Derived offline',
      baseMeta: 'Base currency · reference',
      add: 'Add currency',
      addSub: 'Add common currencies from the currency list',
      useForEntry: (currency: string) => `Offer ${currency} when adding an entry`,
      editRate: (currency: string) => `Edit the ${currency} rate`,
      manual: 'Manual',
      unset: 'Not set',
      pending: 'Pending',
      hint: 'Online rates replace previous online references. If you manually saved a currency, tapping "Update rates" restores it to the online reference rate.',
    },
    dialog: {
      manualTitle: 'Set manual rate',
      cancel: 'Cancel',
      save: 'Save',
      chooseCurrency: 'Choose currency',
      chooseFromCommon: 'Only common currencies are listed; add others under "Add currency" first.',
    },
    currencyPicker: {
      title: 'Add currency',
      searchPlaceholder: 'Search by name or code, e.g. THB',
      added: 'Added',
      all: 'All currencies',
      count: (count: number) => `${count} currencies`,
      baseTag: 'Base',
      empty: 'No matching currency',
      hint: 'Common currencies get online rates with "Update rates" and can be used as the base, for accounts and for entries. Removing one leaves existing accounts and entries unchanged.',
      add: (currency: string) => `Add ${currency}`,
      remove: (currency: string) => `Remove ${currency}`,
    },
    cardRange: {
      month: { label: 'This month', detail: 'Top card shows expenses, income, and budget progress for the selected month' },
      week: { label: 'This week', detail: 'Top card shows expenses for the current calendar week' },
      quarter: { label: 'Three months', detail: 'Top card summarizes the selected month and the previous two months' },
    },
    historyRange: {
      '1': { label: '1 month', detail: 'Show only the selected month on the ledger page' },
      '3': { label: '3 months', detail: 'When May is selected, show May, April, and March' },
      '6': { label: 'Half year', detail: 'View the most recent 6 months at once' },
      '12': { label: 'One year', detail: 'View the most recent 12 months at once' },
    },
  };

const ledgerManagePage = {
    title: 'Ledgers',
    ledgersTitle: 'My ledgers',
    ledgersSubtitle: 'Switch the current ledger, or edit its name, icon, budget and currency',
    currentSection: (ledger: string) => `Settings for ${ledger}`,
    currentSubtitle: 'Apply to the current ledger only; each ledger keeps its own',
    currencyRow: 'Currency & rates',
    currencyDetail: (currency: string, count: number) => (count > 0 ? `${currency} · ${count} more for entries` : currency),
    cardRow: 'Top card range',
    historyRow: 'Entry list range',
    monthStartSwitch: 'Custom month start',
    monthStartRow: 'Month starts on',
    monthStartValue: (day: number) => `Day ${day}`,
    monthStartExample: (day: number) =>
      day === 1 ? 'Calendar months: the 1st to the last day' : `E.g. Jan ${day} – Feb ${day - 1} counts as February`,
    monthStartHint:
      'When on, the summary card, the list range, statistics, the trend chart and the budget run from this day to the day before it in the next month, named after the month they end in. The calendar and the month picker stay on calendar months. In a shared ledger the owner sets it for everyone.',
    globalSection: 'All ledgers',
    assetScopeRow: 'Assets page scope',
    assetScope: {
      current: { label: 'Current ledger', detail: 'The Assets page shows only the current ledger' },
      all: { label: 'All ledgers', detail: 'The Assets page combines every ledger, converted to the current currency' },
    },
    transactionRangeTitle: 'Entry range',
    transactionRangeSubtitle: 'How many months of entries the ledger page lists at once',
  };

const accountActivityPage = {
    loadFailedTitle: 'Account failed to load',
    loadFailedBody: 'Local data could not be read right now. Try again.',
    reload: 'Reload',
    back: 'Back',
    archived: 'This account is archived. Historical activity is still kept.',
    balance: 'Balance',
    editBalance: 'Edit balance',
    balancePlaceholder: 'Enter the current balance',
    invalidBalance: 'Enter a valid balance number',
    saveBalance: 'Save balance',
    balanceEditHint:
      'Editing the balance directly creates no transaction; the difference goes into the account’s opening balance. To keep a record, use Add record instead.',
    saveBalanceFailed: 'Couldn’t save the balance',
    switchLedgerTitle: 'Switch ledger',
    switchLedgerBody: (ledger: string) =>
      `This account belongs to the “${ledger}” ledger. Switch to that ledger to record an entry.`,
    switchLedgerConfirm: 'Switch and record',
    recordOne: 'Add record',
    periods: {
      month: 'This month',
      quarter: 'Last 3 months',
      all: 'All',
    },
    stats: {
      inflow: 'Inflow',
      outflow: 'Outflow',
      net: 'Net',
    },
    transactions: {
      title: 'Activity',
      count: (count: number) => `${count} linked ${byCount(count, 'record', 'records')}`,
      day: 'Day',
      month: 'Month',
      details: 'Details',
      loadFailed: 'Activity failed to load',
      retry: 'Retry',
      emptyAll: 'No activity yet',
      emptyRange: 'No activity in this period',
      emptyAllBody: 'Record an entry with this account and it will show up here.',
      emptyRangeBody: 'Try switching to Last 3 months or All.',
      from: 'From',
      to: 'To',
    },
    date: {
      today: 'Today',
      yesterday: 'Yesterday',
      weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      monthLabel: (year: number, month: number) => `${year}/${month}`,
      dayLabel: (month: number, day: number, weekday: string, prefix: string) =>
        `${prefix}${month}/${day} · ${weekday}`,
    },
  };

const addInvestmentPage = (() => {
type Part = string | null | undefined;

return {
    quoteFailed: 'Could not fetch quote',
    saveFailed: 'Save failed',
    addFailed: 'Add failed',
    openingNote: 'Opening position',
    titleEdit: 'Edit position',
    titleAdd: 'Add position',
    searchSection: 'Find a security',
    searchPlaceholder: 'Name or code, e.g. Apple, AAPL',
    featuredTitle: 'Popular picks',
    featuredSubtitle: 'Pick one without searching',
    featuredHint: 'Prices come from public quotes and are for reference only',
    featuredGroups: {
      metals: 'Precious metals',
      index: 'Index funds',
      crypto: 'Crypto',
    },
    quantityIn: (unit: string) => `Quantity held (${unit})`,
    searchFailed: 'Search failed. Check your connection and try again.',
    searchEmpty: (query: string) =>
      `Nothing found for "${query}". Try another name (e.g. Apple, Nasdaq ETF) or a code (e.g. AAPL, 0700.HK, 600519, BTC-USD).`,
    lockedSection: 'Security',
    unboundCode: 'No symbol linked',
    lockedHint:
      'Security symbol, market, and quote currency cannot be changed after creation. If linked incorrectly, delete the position and add it again.',
    noPrice: 'No price',
    marketQuote: (time: string) => `Market quote ${time}`,
    latestPrice: 'Using latest available price',
    infoSection: 'Position info',
    initialSection: 'Opening position',
    displayName: 'Display name',
    displayNamePlaceholder: 'Defaults to the security name',
    quantity: 'Quantity held',
    averageCost: (currency: string) => `Average cost (${currency})`,
    fee: (currency: string) => `Fee (${currency})`,
    optionalAmountPlaceholder: '0.00 (optional)',
    buyDate: 'Buy date',
    chooseDate: 'Choose date',
    currentPosition: 'Current position',
    currentPositionValue: (quantity: Part, cost: Part, currency: string, unit: Part) =>
      `${quantity || '0'} ${unit || 'shares/units'} · avg. ${cost || 'not recorded'} ${currency}`,
    displaySection: 'Display',
    estimate: {
      marketValue: 'Market value',
      costBasis: 'Cost basis',
      pnl: 'P/L',
    },
    accountNote: 'With an investment account linked, buys and sells can move its cash',
    custodian: 'Investment account',
    custodianPlaceholder: 'Choose an investment account',
    note: 'Note',
    optional: 'Optional',
    saveEdit: 'Save changes',
    saveAdd: 'Add position',
    pickerTitle: 'Choose investment account',
    noCustodian: 'No linked account',
    noInvestmentAccounts: 'No investment accounts yet. Add one from the Assets page first.',
  };
})();

const assetsPage = {
    title: 'Assets',
    eyebrow: 'Assets & liabilities',
    modes: {
      all: 'All',
      assets: 'Assets',
      liabilities: 'Liabilities',
    },
    menuTitle: 'Add an asset or liability',
    destination: (ledger: string) => `Adding to ${ledger}`,
    addGroups: {
      assets: 'Assets',
      liabilities: 'Liabilities',
    },
    addChoices: {
      account: { title: 'Account', subtitle: 'Cash, bank cards, wallets, brokerage accounts' },
      fixed: { title: 'Fixed asset', subtitle: 'Real estate, vehicles, businesses, collectibles' },
      investment: { title: 'Investment', subtitle: 'Stocks, funds, gold, crypto' },
      other: { title: 'Other', subtitle: 'Phones, computers, appliances and other items' },
      creditCard: { title: 'Credit card', subtitle: 'Credit cards and pay-later lines' },
      loan: { title: 'Loans & liabilities', subtitle: 'Mortgages, car loans, personal loans, money owed' },
    },
  };

const settings = (() => {
const LEDGER_FALLBACK_ZH = '当前账本';

const LEDGER_FALLBACK_EN = 'Current ledger';

function nameOr(name: string | null | undefined, fallback: string): string {
  return name != null && name.trim() !== '' ? name : fallback;
}

return {
    title: 'Me',
    subtitle: 'You and the app',
    notifications: {
      title: 'Reminders',
      body: 'Subscription payments, budget alerts, and other reminders are coming soon.',
    },
    profile: {
      namePlaceholder: 'Set a name',
      streak: (days: number) => `${days}-day logging streak`,
    },
    activity: {
      title: 'Logging activity',
      streakLabel: 'Streak',
      activeLabel: 'Active · 12 weeks',
      days: (count: number) => `${count} ${byCount(count, 'day', 'days')}`,
      openHint: 'Show logging activity',
      scope: (ledger: string) => `Current ledger · ${ledger}`,
      periodHint: 'Each column is a week, showing the last 12 weeks from left to right. Today is outlined.',
      activeDays: (count: number) => `Logged on ${count} days in the last 12 weeks`,
      legendLess: 'None',
      legendMore: 'Logged',
      a11y: (streak: number, active: number) => `${streak}-day streak, logged on ${active} days in the last 12 weeks`,
    },
    groups: {
      ledger: 'Ledgers',
      entry: 'Entry & reminders',
      app: 'App',
      general: 'General',
      plan: 'Plans & reminders',
    },
    rows: {
      ledger: 'Ledgers',
      ledgerDetail: (ledger: string | null | undefined, currency: string) =>
        `${nameOr(ledger, LEDGER_FALLBACK_EN)} · ${currency}`,
      categories: 'Categories',
      categoriesDetail: 'Income & expense · Item labels',
      tags: 'Tags',
      tagsDetail: 'Label entries across categories',
      smartEntry: 'Entry',
      smartEntryDetail: 'Voice · Shortcuts · Pictures',
      reminders: 'Notifications',
      remindersAll: 'Reminders for all ledgers',
      remindersCurrent: 'Reminders for the current ledger',
      remindersOff: 'Notifications are off',
      general: 'General',
      generalDetail: 'Appearance · Language · Haptics · Face ID',
      assets: 'Assets',
      assetsDetail: (colours: string) => `Rise/fall colours · ${colours}`,
      accountManage: 'Manage accounts',
      ledgerManageFallback: LEDGER_FALLBACK_EN,
      monthlyBudget: 'Monthly budget',
      budgetUnset: 'Not set',
      data: 'Data & backup',
      dataDetail: 'Import · Export backup',
      lanSync: 'Sync ledgers',
      ai: 'AI',
      aiDetail: 'AI model · AI assistants',
      aiAssistants: (count: number) => `${count} ${byCount(count, 'assistant', 'assistants')} connected`,
      lanSyncDetail: 'Pair devices · Same Wi-Fi',
      about: 'About zobrin',
      aboutBody:
        'zobrin is a local-first bookkeeping app: your data stays on this device and no account is needed. Remote backup, sync and AI are all yours to choose and set up.',
    },
    appearance: {
      section: 'Theme & Appearance',
      system: 'System',
      light: 'Light',
      dark: 'Dark',
    },
    language: {
      section: 'Language',
      label: 'App language',
    },
    budget: {
      invalidAmount: 'Enter a valid budget amount',
      title: 'Monthly budget',
      subtitle: 'Counts spending in the current ledger only',
      placeholder: '6000',
      saving: 'Saving…',
      save: 'Save budget',
      monthSuffix: ' / month',
      switchLabel: 'Use a monthly budget',
      amountRow: 'Budget amount',
      turnOff: 'Turn off budget',
      turnedOff: 'Budget turned off. The amount is kept.',
      categories: {
        title: 'Category budgets',
        allocation: (allocated: string, left: string) => `${allocated} allocated · ${left} left`,
        overBy: (amount: string) => `${amount} over the total budget`,
        placeholder: '0',
        add: 'Add a category budget',
        hint: 'A category budget is part of the total and counts its subcategories. Turning the total off hides them too; the amounts are kept.',
        amountA11y: (category: string) => `Budget for ${category}`,
        removeA11y: (category: string) => `Remove the budget for ${category}`,
      },
    },
    version: (version: string) => `zobrin v${version} · Local first`,
  };
})();

const assetSettings = {
    title: 'Assets',
    trendSection: 'Rise and fall colours',
    greenUp: 'Green up, red down',
    redUp: 'Red up, green down',
    previewUp: '+2.35%',
    previewDown: '-1.20%',
    trendHint:
      'Used for prices, gains and losses, and trend charts on the investment and asset pages. Income, errors and other colours stay as they are.',
  };

const systemSettings = {
    title: 'General',
    appearanceHint: 'Choose light, dark, or follow the system automatically',
    languageHint: 'Choose the app display language',
    accent: {
      section: 'Accent color',
      hint: 'The color of buttons, selections and links, set apart from light and dark',
      names: {
        blue: 'Blue',
        indigo: 'Indigo',
        graphite: 'Graphite',
      },
    },
  };

const aiSettings = {
    title: 'AI settings',
    modelRow: 'AI model',
    modelDetail: 'What zobrin uses to read entries',
    modelNotSet: 'Not set',
    assistantRow: 'AI assistants',
    assistantDetail: 'AI tools on your computer that can read a ledger once you allow them',
    assistantNone: 'None connected',
    assistantCount: (count: number) => (count <= 0 ? 'None connected' : `${count} connected`),
    hint: 'The AI model is what zobrin itself uses to recognise entries, on the phone or through the service you set up. An AI assistant is an AI tool on your computer, which can read a ledger only after you scan its code and allow it. Neither depends on the other.',
  };

const syncSettings = {
    title: 'Sync ledgers',
    enableSection: 'Sync',
    enable: 'LAN sync',
    enableDetail: 'Paired devices on the same Wi-Fi can find this device',
    autoSync: 'Auto sync',
    autoSyncDetail: 'Sync on launch, foreground and device discovery',
    devBuildHint:
      'LAN sync needs an installed development or release build of the app. It is not available in a development preview client.',
    status: {
      disabled: 'Off',
      unpaired: 'Not paired',
      waiting_network: 'Waiting for shared Wi-Fi',
      discovering: 'Looking for devices…',
      peer_found: 'Device found',
      syncing: 'Syncing…',
      done: 'Synced',
      error: 'Sync failed',
    },
    errorReason: {
      peer_offline: 'Peer device offline',
      network_unreachable: 'Network unreachable',
      auth_failed: 'Authentication failed — pair again',
      version_mismatch: 'Incompatible versions — update both devices',
      forbidden: 'You have read-only access to this ledger',
      unknown: 'Unknown error',
    },
    viewerReadonly: 'This shared ledger is read-only. Ask the ledger owner for edit permission.',
    role: {
      editor: 'Can edit',
      viewer: 'Read-only',
      owner: 'Owner',
    },
    myRoleOnLedger: (role: string) => `My access · ${role}`,
    peerRoleLabel: (role: string) => `Their access · ${role}`,
    changeRoleTitle: 'Change permission',
    changeRoleBody: (name: string) => `Change "${name}"'s permission on this shared ledger:`,
    sharedByMe: 'Shared by me',
    joinedLedger: 'Joined ledger',
    guestBadge: 'Shared',
    leaveShared: 'Leave',
    leaveSharedTitle: 'Leave shared ledger',
    leaveSharedBody: (ledger: string) =>
      `Leaving "${ledger}" removes it from this device (the owner's data is untouched). You can rejoin by scanning again.`,
    ledgerIdConflict: 'A ledger with the same id already exists on this device. Update both devices and try again.',
    neverSynced: 'Never synced',
    sharedLedgersSection: 'Shared ledgers',
    currentLedger: 'Current',
    syncTargets: (count: number) => `Syncing with ${count} ${byCount(count, 'device', 'devices')}`,
    scopeSummary: 'Accounts, cards, assets, subscriptions and entries all sync',
    ledgerOwner: 'Ledger owner',
    pairedAt: (date: string) => `Paired ${date}`,
    noPeer: 'No paired device yet',
    noPeerHint:
      'Show a QR code on one device and scan it with the other. Once paired, the two devices sync this ledger whenever they share a Wi-Fi network.',
    syncNow: 'Sync all ledgers now',
    syncing: 'Syncing…',
    syncDone: (received: number, sent: number) => `Done: received ${received}, sent ${sent}`,
    pairNew: 'Pair new device',
    unpair: 'Unpair',
    unpairConfirmTitle: 'Unpair device',
    unpairConfirmBody: (name: string) =>
      `After unpairing "${name}" the two devices stop syncing. Data already synced stays on both devices.`,
    lastSyncDetail: (time: string) => `Last synced ${time}`,
    pendingShort: (count: number) => `${count} pending`,
    switchRole: (role: string) => `Change to ${role}`,
    myRoleShort: (role: string) => `Me: ${role}`,
    pairNewDetail: 'Show a QR code, or scan one on the other device',
    agent: {
      title: 'AI assistants',
      introTitle: 'Let an AI assistant on your computer read your ledger',
      introBody:
        'It can read the ledger to analyse and review your spending. If you allow it, it can also hand entries it has prepared to Inbox, where you confirm them before they are booked.',
      steps: [
        'On your computer, ask the assistant to connect to zobrin; a QR code appears',
        'Tap "Scan to connect" and scan it',
        'Choose how long it may read and whether it may hand in entries',
      ],
      connect: 'Scan to connect',
      connectAnother: 'Connect another assistant',
      connectAnotherDetail: 'Scan the QR code the assistant shows on your computer',
      scanHint: 'Point at the QR code on your computer screen',
      notAgentQr: "This is not an AI assistant's QR code. To share a ledger between devices, use Sync ledgers.",
      syncOff: 'LAN sync is off under Sync ledgers, so assistants cannot reach this phone right now.',
      turnOn: 'Turn on',
      hint: 'An assistant cannot book entries itself, nor change or delete existing ones. Keep zobrin open while it reads or hands in entries.',
      confirmTitle: (agent: string) => `Let "${agent}" connect?`,
      confirmBody:
        'Pick one ledger for it. It can read every entry, account balance and asset in that ledger, and nothing in the others.',
      ledgerLabel: 'Which ledger it gets',
      ledgerCurrent: 'Current ledger',
      ledgerGuestHidden: 'A ledger shared with you can only be granted by its owner, so it is not listed here.',
      ledgerA11y: (ledger: string) => `Choose the ledger "${ledger}"`,
      confirmRisk:
        'The transfer is not encrypted: other people on the same Wi‑Fi may be able to see these entries, so use it only on a network you trust. What it reads goes to the AI assistant on your computer and may be sent to its model provider.',
      allow: 'Allow',
      durationLabel: 'How long it may read',
      duration: {
        '1h': '1 hour',
        '24h': '24 hours',
        '7d': '7 days',
        '30d': '30 days',
      },
      writeToggle: 'Let it hand in entries',
      writeDetail: 'What it prepares goes to Inbox; nothing is booked until you confirm',
      linking: 'Connecting to the assistant…',
      linkedTitle: 'Connected',
      linkedBody: (agent: string, ledger: string) => `"${agent}" can now read "${ledger}". Keep zobrin open while it reads.`,
      noOwnedLedger: 'No ledger can be shared with an assistant. A ledger shared with you can only be granted by its owner.',
      unreachable:
        'Could not reach the assistant on your computer. Check that the phone and the computer are on the same Wi‑Fi and that the computer is not blocking the connection.',
      invalid: 'This QR code is no longer valid — have the assistant show a new one.',
      lastUsed: (time: string) => `Last connected ${time}`,
      neverUsed: 'Has not connected yet',
      expiryRow: 'Access until',
      expired: 'Ended',
      renew: (duration: string) => `Renew for ${duration}`,
      renewA11y: (agent: string) => `Renew access for "${agent}"`,
      ledgerRow: 'Ledger',
      switchTitle: 'Give it another ledger?',
      switchBody: (agent: string, ledger: string) =>
        `From now on "${agent}" reads "${ledger}" and can no longer read the previous ledger. What it has already read stays with it; entries it prepared from the previous ledger will be refused until it reads again.`,
      switchConfirm: 'Switch',
      pendingRow: 'Waiting for you',
      pendingRowIn: (ledger: string) => `Waiting for you · ${ledger}`,
      pendingValue: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
      revoke: 'Revoke access',
      revokeBody: (agent: string) =>
        `"${agent}" will no longer be able to read this ledger or hand in entries. What it has already read stays with it.`,
    },
    pair: {
      title: 'Pair devices',
      showTab: 'Show QR',
      scanTab: 'Scan QR',
      chooseLedger: 'Choose the ledger to sync',
      qrHint: (ledger: string) =>
        `Have the other device scan this code to share "${ledger}". The code expires in 5 minutes.`,
      qrIp: (ip: string, port: number) => `This device: ${ip}:${port}`,
      qrWaiting: 'Waiting for the other device…',
      qrExpired: 'QR code expired — generate a new one',
      qrFailed: 'Could not create the QR code. Check that Wi‑Fi is on and try again',
      qrNoNetwork: 'No local network address found, so the other device may not reach this one. Join the same Wi‑Fi',
      listenerFailed:
        'The sync service did not start, so other devices cannot reach this one. Join Wi‑Fi and open the app as an installed development build (not a development preview client).',
      regenerate: 'Regenerate',
      incomingTitle: 'Join request',
      incomingBody: (peer: string, ledger: string) => `"${peer}" wants to join ledger "${ledger}". Choose their permission:`,
      allowEditor: 'Allow · Can edit',
      allowViewer: 'Allow · Read-only',
      deny: 'Deny',
      cameraPermission: 'Camera permission is required to scan',
      grantCamera: 'Allow camera',
      scanHint: 'Point at the pairing QR code on the other device',
      expiredQr: 'QR code expired — ask for a new one',
      pairing: 'Pairing…',
      pairFailedTitle: 'Pairing failed',
      pairFailed: {
        PAIRING_INVALID: 'Invalid pairing code — regenerate the QR code',
        PAIRING_EXPIRED: 'Pairing code expired — regenerate the QR code',
        PAIRING_REJECTED: 'The other device declined the request',
        UNREACHABLE: 'Cannot reach the other device — make sure both are on the same Wi-Fi',
        TCP_UNAVAILABLE:
          'This build of the app cannot make LAN connections. A development preview client does not support them; use an installed development or release build.',
        UNKNOWN: 'Pairing failed — try again',
      },
      pairSuccessTitle: 'Joined',
      pairSuccessBody: (ledger: string, owner: string) =>
        `Joined "${owner}"'s ledger "${ledger}". Running the first sync…`,
      showTabHint: 'Share my ledger: have the other device scan',
      scanTabHint: 'Join their ledger: scan the QR they show',
    },
  };

const subscriptionSettings = (() => {
function zhRangeLabel(days: number): string {
  switch (days) {
    case 14:
      return '未来两周';
    case 30:
      return '未来一个月';
    case 60:
      return '未来两个月';
    case 90:
      return '未来三个月';
    default:
      return `未来 ${days} 天`;
  }
}

function enRangeLabel(days: number): string {
  switch (days) {
    case 14:
      return 'Next 2 weeks';
    case 30:
      return 'Next month';
    case 60:
      return 'Next 2 months';
    case 90:
      return 'Next 3 months';
    default:
      return `Next ${days} days`;
  }
}

return {
    budgetAlertTitle: 'Budget alert',
    budgetAlertDetail: (ledger: string) => `Alert when ${ledger} spends this share of its monthly budget`,
    budgetAlertNoBudget: 'No budget',
    title: 'Notifications & reminders',
    masterTitle: 'Allow notifications',
    masterDetail: 'When off, zobrin sends no notifications at all',
    masterOffHint:
      'All notifications are off. Turn on the switch above to set the reminder scope and each kind of notification.',
    kindsSection: 'Kinds of notifications',
    kindsHint: 'How many days ahead each reminder comes is set in its plan or card.',
    planTitle: 'Billing reminders',
    planDetail: 'Before a subscription or recurring entry is due',
    planValue: (count: number) => (count > 0 ? `${count} on` : 'Off'),
    cardTitle: 'Card repayment reminders',
    cardDetail: 'Before a credit card payment is due',
    cardValue: (count: number) => (count > 0 ? `${count} on` : 'Off'),
    walletTitle: 'Apple Pay notices',
    walletDetail: 'A notice after Apple Pay records a payment',
    on: 'On',
    off: 'Off',
    upcomingRow: 'Upcoming range',
    includeRecurringRow: 'Include recurring entries',
    budgetRow: 'Monthly budget',
    budgetUnset: 'Not set',
    planDisplayHint:
      'The two Upcoming settings only affect the Plan tab. The range can also be changed there, beside the Upcoming title.',
    displaySection: 'Plan tab',
    includeRecurringTitle: 'Show recurring entries in Upcoming',
    includeRecurringDetail: 'List upcoming recurring entries alongside subscriptions',
    upcomingSection: 'Upcoming',
    rangeLabel: enRangeLabel,
    rangeDetail: (days: number) => `Show payments due in the next ${days} days`,
    upcomingHint: (ledger: string) =>
      `This applies to the subscription page for "${ledger}". Upcoming payments expand every occurrence in the selected range.`,
    reminderSection: 'Reminder scope',
    reminderScopeTitle: 'Send reminders for',
    reminderScopeAll: 'All ledgers',
    reminderScopeCurrent: 'Current ledger only',
    reminderScopeDetail: (scope: string, ledger: string) =>
      scope === 'all'
        ? 'Billing reminders and auto-entry notices are sent for every ledger'
        : `Only "${ledger}" sends billing reminders and auto-entry notices. Other ledgers still record automatically`,
  };
})();

const notificationAccess = {
    deniedTitle: 'Notifications are off',
    deniedDetail: 'Billing reminders, auto-entry notices and budget alerts will not be delivered.',
    undeterminedTitle: 'Notifications not enabled yet',
    undeterminedDetail: 'Turn them on to get billing reminders and budget alerts.',
    openSettings: 'Settings',
    allow: 'Allow notifications',
  };

const notifications = (() => {
const DEFAULT_ACCOUNT_ZH = '默认账户';

const DEFAULT_ACCOUNT_EN = 'Default account';

function accountOr(account: string | null | undefined, fallback: string): string {
  return account != null && account.trim() !== '' ? account : fallback;
}

return {
    channelName: 'Subscriptions & recurring entries',
    reminderTitle: (name: string) => `${name} is due soon`,
    reminderBody: (days: number, amount: string) => {
      if (days === 0) return `${amount} will be charged today`;
      if (days === 1) return `${amount} will be charged tomorrow`;
      return `${amount} will be charged in ${days} days`;
    },
    defaultAccount: DEFAULT_ACCOUNT_EN,
    bookedIncome: (amount: string, account: string | null | undefined) =>
      `${amount} added to ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
    bookedTransfer: (amount: string, account: string | null | undefined) =>
      `Transferred ${amount} · ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
    bookedLoanPayment: (amount: string, account: string | null | undefined) =>
      `Repaid ${amount} · ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
    bookedExpense: (amount: string, account: string | null | undefined) =>
      `${amount} recorded from ${accountOr(account, DEFAULT_ACCOUNT_EN)}`,
  };
})();

const profileSettings = {
    eyebrow: 'Profile',
    title: 'Edit profile',
    avatarPermissionTitle: 'Cannot choose avatar',
    avatarPermissionBody: 'Allow zobrin to access your photo library first.',
    displayNameRequired: 'Enter a display name',
    invalidEmail: 'Email format is invalid',
    emptyEmailHelp: 'Email is optional; everything works without it.',
    displayName: 'Display name',
    displayNamePlaceholder: 'Your name or nickname',
    localHint: 'Profile details stay on this device.',
    saveProfile: 'Save profile',
  };

const quickCaptureDebug = {
    title: 'URL parser test',
    eyebrow: 'Developer tool',
    notice:
      'Local parsing preview only. No drafts or transactions are saved. Paste a complete zobrin://shortcut/capture?text=… link or raw OCR text.',
    placeholder: 'Paste a link or OCR text',
    clear: 'Clear',
    parse: 'Parse',
    empty: '(empty)',
    total: 'Total',
    multiple: 'Multiple transactions will go directly to drafts for review in the quick capture flow.',
    noEntries: 'No transactions found.',
    unknownMerchant: 'Unknown merchant',
    template: 'Template',
    confidence: 'Confidence',
    direction: 'Direction',
    income: 'Income',
    expense: 'Expense',
    account: 'Account',
    raw: 'Raw text',
    link: 'URL parser test (developer tool)',
    fields: {
      amount: 'Amount',
      merchant: 'Merchant',
      account: 'Account',
      category: 'Category',
      date: 'Date',
      time: 'Time',
    },
    // One form for every length, 1 included.
    resolved: (length: number) => `Extracted text (${length} characters)`,
    found: (count: number) => `${count} ${byCount(count, 'transaction', 'transactions')} found`,
  };

const imageCapture = {
    title: 'Picture import',
    intro: 'Pick a few bill screenshots: every payment in them is read on this phone, then put into Inbox or booked.',
    pick: 'Choose from Photos',
    reading: (done: number, total: number) => `Reading ${done}/${total}`,
    unavailable: 'This version cannot read pictures yet. Update the app and try again.',
    pickFailed: 'Could not open your photos',
    direct: 'Book what is certain',
    directDetail: 'Payments with a certain category and account are booked and marked “To check”; the rest go to Inbox.',
    saveCamera: 'Save photos you take',
    saveCameraDetail: 'Photos taken in the AI chat are saved to Photos too',
    saved: 'Saved to Photos',
    saveFailed: "Couldn't save to Photos. Try again later",
    saveAction: 'Save to Photos',
    savePermission: {
      title: 'Photos access needed',
      body: 'Allow zobrin to “Add Photos” in Settings so the photos you take can be saved.',
    },
    bookedHint: (count: number) =>
      `The ${count} booked right away are marked “To check” in the ledger; check them one by one in Inbox.`,
    debug: {
      section: 'Debug: what Apple’s recognition returned',
      // A tally of pieces, so one form for every count.
      count: (count: number) => `${count} pieces of text, tap to see`,
      rows: 'Rows put together (date time amount name [small line])',
      raw: 'Raw result (top left width height | text; 0–1 of the picture)',
      copy: 'Copy',
      hint: 'Shown in developer mode only, to look into reading problems.',
    },
    resultSection: 'Results',
    picture: (number: number) => `Picture ${number}`,
    source: {
      wechat: 'WeChat bills',
      alipay: 'Alipay bills',
      list: 'Transaction list',
      single: 'Single payment',
    },
    result: {
      added: (count: number) => (count <= 0 ? 'Nothing new' : `${count} added to Inbox`),
      booked: (count: number) => `${count} booked`,
      alreadyBooked: (count: number) => `${count} already recorded`,
      skipped: (count: number) => `${count} cut off, skipped`,
      repeated: 'This picture was imported before',
      none: 'No bill found',
      noneDetail: 'No amount was found in this picture. Try a screenshot of a bill list or a payment page.',
      failed: 'Could not read it',
      failedDetail: 'This picture could not be read. You can try again.',
    },
    openDrafts: (count: number) => `Confirm ${count} in Inbox`,
    tipsSection: 'Tips for good results',
    tips: [
      'WeChat “Me › Services › Wallet › Bills”, Alipay “Me › Bills”, or your bank app’s transactions',
      'Pick several at once; overlapping rows count once',
      'A row half hidden at the bottom is skipped',
      'Same day and amount as a recorded entry is skipped',
    ],
    privacy: 'Pictures are read on this phone only: not uploaded, not kept.',
  };

const entrySettings = {
    title: 'Entry',
    voiceRow: 'Voice entry',
    voiceDetail: 'Hold to talk on the add page',
    voiceServer: 'Apple servers',
    shortcutRow: 'Screenshot shortcut',
    shortcutDetail: 'Read a payment page from a screenshot',
    applePayRow: 'Apple Pay auto-capture',
    applePayDetail: 'Logs card payments, with rules per card and merchant',
    applePayReview: 'Confirm first',
    imageRow: 'From pictures',
    imageDetail: 'Read bill screenshots',
    imageValue: 'WeChat, Alipay, banks',
    applePaySure: 'Books what is certain',
    applePayAll: 'Books everything',
    directEntry: 'Saves directly',
    confirmFirst: 'Confirm first',
    merchantsRow: 'Merchants & rules',
    merchantsDetail: 'Learned categories and your rules',
  };

const voiceSettings = {
    title: 'Voice entry',
    intro: 'Hold the mic on the add page and talk; several entries at once is fine.',
    section: 'Voice recognition',
    languageRow: 'Spoken language',
    auto: (language: string) => `Same as app (${language})`,
    autoShort: 'Same as app',
    languages: {
      'zh-CN': 'Mandarin',
      'zh-HK': 'Cantonese',
      en: 'English',
    },
    offline: 'Works offline',
    needsServer: 'Needs Apple servers',
    fallbackTitle: 'Use Apple servers when recognition fails',
    fallbackHint:
      'Recognized on the phone by default. With this on, a failed try is sent to Apple once more and deleted afterwards.',
  };

const memberColors = {
    section: 'Recorder colors',
    toggle: 'Color entries by who recorded them',
    toggleDetail: 'Mark entries other people recorded with a color bar and their name',
    hint: 'Shown on this phone only and never synced. Your own entries stay unmarked; members who left the ledger show in grey.',
    membersLabel: 'Members',
    noMembers: 'No other members in your shared ledgers yet',
    otherMember: 'Other member',
    colorA11y: (member: string, number: number) => `${member}: color ${number}`,
  };

const quickCaptureSettings = (() => {
const isBlank = (text: string) => text.trim() === '';

return {
    behaviorSection: 'Recognition and booking',
    guidesSection: 'Setup guides',
    shortcutGuide: 'Screenshot shortcut',
    shortcutGuideDetail: 'Take a payment screenshot and run the shortcut to record it',
    walletGuideDetail: 'Apple Pay payments go to Inbox automatically',
    setUpModel: 'Set up an AI model',
    wallet: {
      page: {
        title: 'Apple Pay auto-capture',
        privacy: 'Card payments are handed to zobrin by the Wallet automation and stay on this device.',
      },
      receivedIn: (count: number, ledger: string) =>
        `${count} Apple Pay ${byCount(count, 'payment', 'payments')} filed in "${ledger}"`,
      // Always several payments here, as they went to more than one ledger.
      receivedSpread: (count: number, ledgers: string) =>
        `${count} Apple Pay payments received, filed in: ${ledgers}`,
      mode: {
        section: 'Booking',
        review: {
          title: 'Everything to Inbox',
          detail: 'You confirm each payment before it is booked',
        },
        sure: {
          title: 'Book what is certain',
          detail: 'The card has an account, and the category comes from your rule or confirmed history',
        },
        all: {
          title: 'Book everything',
          detail: 'New merchants get the suggested or default category',
        },
        hint: 'Booked payments wait under "Auto-booked · to confirm"; likely duplicates or amounts over the limit still go to Inbox.',
        max: 'Limit per payment',
        maxNone: 'No limit',
        maxNoneDetail: 'Every amount follows the mode above',
        maxDetail: (limit: string) => `Over ${limit} goes to Inbox`,
        maxTitle: 'Set a limit per payment',
      },
      ready: {
        unboundCards: (count: number) =>
          `${count} ${byCount(count, 'card has', 'cards have')} no account yet: their payments go to Inbox`,
        noDefaultCategory: 'No default expense category: new merchants go to Inbox',
      },
      cards: {
        empty: 'No cards remembered yet. A card shows up here after its first Apple Pay payment.',
        hint: 'Tap a card to set its account, cashback and currency.',
        directOff: 'Not booked directly',
        cashback: (rate: string, under: string) =>
          isBlank(under) ? `${rate} cashback` : `${rate} cashback (under ${under})`,
        conflict: 'Bound in several ledgers',
      },
      card: {
        title: 'Card',
        intro: 'Choose which account this card’s payments go to, and set its cashback and default currency.',
        ledger: 'Ledger',
        ledgerDetail: 'Payments with this card are filed in this ledger',
        choose: 'Choose',
        pickAccount: 'Pick an account to apply it',
        accountIn: (ledger: string) => `Accounts in "${ledger}"`,
        autoBook: 'Book directly',
        autoBookDetail: 'Book this card’s payments directly when the category is certain, without Inbox',
        autoBookNeedsAccount: 'Bind an account to book directly',
        cashback: 'Cashback rate',
        cashbackDetail: (example: string) =>
          `Each payment is recorded net of cashback, with the cashback as its discount. ${example}`,
        cashbackNone: 'Leave empty for no cashback',
        cashbackExample: (charged: string, recorded: string, saved: string) =>
          `${charged} charged is recorded as ${recorded}, ${saved} saved.`,
        cashbackPlaceholder: 'e.g. 2',
        cashbackUnder: 'Cashback only under',
        cashbackUnderDetail: (limit: string) =>
          isBlank(limit)
            ? 'Leave empty: every payment earns cashback'
            : `Only a charge under ${limit} earns cashback; ${limit} and above is recorded in full. Compared in the payment's own currency, not converted.`,
        currencyClash: (cardCurrency: string, accountCurrency: string) =>
          `Payments with this card are read in ${cardCurrency}; the account is in ${accountCurrency}. A payment in another currency is never booked directly and waits in Inbox. If the card bills in ${accountCurrency}, set its default currency to ${accountCurrency}.`,
        cashbackUnderNone: 'Leave empty: every payment earns cashback',
        cashbackUnderPlaceholder: 'e.g. 100',
        cashbackHint:
          'Do not record the cashback again when the bank pays it, or it is counted twice. Until then this account shows more than the bank by the cashback still to come.',
        conflict: (ledgers: string) =>
          `This card is also bound in "${ledgers}". Pick the account again to keep only this one.`,
        forgetTitle: 'Forget this card?',
        forgetBody: 'Its account and currency are cleared and the next payment asks again. Booked entries are not changed.',
        failed: 'Could not save',
        learnHint: 'You can leave it: when you confirm this card’s first payment in Inbox, the account you pick is remembered.',
      },
      activity: {
        section: 'Recent payments',
        all: (count: number) => `Show all ${count}`,
        less: 'Show less',
        copy: 'Copy raw data',
        inLedger: (ledger: string) => `Filed in "${ledger}"`,
        reason: {
          noAmount: 'Amount not read',
          cardUnbound: 'Card has no account',
          ledgerUnavailable: 'The card\'s ledger is unavailable',
          categoryUnknown: 'Category unknown',
          duplicate: 'Possibly booked already',
          reviewMode: 'Set to confirm first',
          cardOff: 'This card is not booked directly',
          categoryGuess: 'Category is a guess',
          currency: 'Currency differs from the account',
          overLimit: 'Over the limit',
          bookFailed: 'Booking failed',
        },
      },
      draft: {
        move: 'Move to another ledger',
        moveTitle: 'Move to which ledger?',
        moved: (ledger: string) => (isBlank(ledger) ? 'Moved to Inbox in another ledger' : `Moved to Inbox in "${ledger}"`),
        moveFailed: 'Could not move',
        possibleDuplicate: 'An entry of the same amount exists on this day: it may be booked already',
        cashback: (rate: string, charged: string) => `Net of ${rate} card cashback · ${charged} charged`,
        pinToast: (merchant: string, category: string) => `Booked. Always file "${merchant}" under "${category}"?`,
      },
      section: 'Apple Pay',
      intro:
        'After you tap to pay with Apple Pay on iPhone, a Wallet automation hands the amount, merchant and card to zobrin in the background — the app does not open. Everything stays on the device.',
      addShortcut: 'Add the shortcut',
      afterAdd: 'Once added, finish these steps in Shortcuts › Automation:',
      steps: [
        'Tap the ⌄ next to “is tapped” to expand it.',
        'Turn on Automation.',
        'Tap Any Card and pick only the bank cards to track — not transit cards.',
      ],
      done: 'All set',
      imageLabel: 'Setup illustration',
      manual: 'Set it up by hand',
      autoCommit: 'Book directly',
      autoCommitDetail: 'Each payment follows the booking mode above, without asking every time',
      limits:
        'Only in-person taps on iPhone trigger it — online and Mac payments do not. The first payment with a new card asks in Inbox which account it is, and zobrin remembers.',
      test: 'Simulate a payment',
      received: (count: number) => `${count} Apple Pay ${byCount(count, 'payment', 'payments')} added to Inbox`,
      receivedBooked: (count: number) => `${count} Apple Pay ${byCount(count, 'payment', 'payments')} saved, to check`,
      view: 'View',
      notify: 'Notify after each payment',
      notifyDetail: 'A notice once a payment is put into Inbox or booked',
      notifyDenied: {
        title: 'Notifications are off',
        body: 'Allow notifications for zobrin in Settings, then try again.',
      },
      status: {
        connected: 'Connected',
        failed: 'The last payment could not be filed',
        never: 'No Apple Pay payment received yet',
        neverDetail: 'Once the automation is set up, pay once with Apple Pay to try it.',
        setUp: 'Set up',
        last: (when: string, payment: string) => (isBlank(payment) ? `Last: ${when}` : `Last: ${when} · ${payment}`),
        today: (time: string) => `Today ${time}`,
        date: (month: number, day: number, time: string) => `${day}/${month} ${time}`,
      },
      raw: {
        title: (count: number) => `Raw data of the last ${count} ${byCount(count, 'payment', 'payments')}`,
        detail: 'Exactly what the wallet handed to zobrin, for checking how it was read.',
        amount: 'Amount',
        merchant: 'Merchant',
        card: 'Card',
        empty: '(empty)',
        parsedAs: (reading: string) => `Read as: ${reading}`,
        outcome: {
          drafted: 'In Inbox',
          booked: 'Saved automatically',
          duplicate: 'Duplicate, ignored',
          failed: 'Failed, retried on next open',
        },
        copy: 'Copy',
        copied: 'Copied',
      },
      sampleMerchant: 'Bourke St Cafe',
      rememberedSection: 'Remembered cards',
      rememberedHint: 'Each card remembers its account for the next payment.',
      rememberedMissing: 'Account deleted',
      cardUnbound: 'Not linked · tap to set',
      cardLearned: 'Learned',
      cardSet: 'Set by you',
      cardAccount: 'Account',
      cardAccountUnset: 'Not set, matched by card name',
      cardCurrency: 'Default currency',
      cardCurrencyAuto: (currency: string) =>
        isBlank(currency) ? 'Automatic (follows the account)' : `Automatic (phone region ${currency})`,
      cardCurrencyDetail: 'Only used when the amount names no currency (“$1.50”, “¥20”). “A$”, “US$”, “€” are kept as they are.',
      cardForget: 'Forget this card',
      merchants: {
        entry: 'Merchant names',
        // One form for every count: it reads as a tally, 1 included.
        entryDetail: (count: number) =>
          count <= 0 ? 'Rename a merchant in Inbox and it is kept here' : `${count} merchants renamed and sorted automatically`,
        title: 'Merchant names',
        intro: 'Merchant names you changed in Inbox are kept here, so the same store is renamed and sorted next time.',
        empty: 'No renamed merchants yet',
        wallet: (merchant: string) => `Wallet said: ${merchant}`,
        category: 'Category',
        noCategory: 'Category follows your history',
        all: 'All merchants',
        section: 'Merchants of recent payments',
        elsewhere: (count: number) =>
          `${count} more ${byCount(count, 'merchant is', 'merchants are')} filed in other ledgers: switch ledger to set them.`,
        pinned: (category: string) => `Pinned to "${category}"`,
        renamed: (name: string) => `Shown as "${name}", category follows history`,
        learned: (category: string) => `Last read as "${category}", not pinned`,
        unset: 'No category yet',
        pin: 'Pin category',
        change: 'Change',
      },
    },
    title: 'Screenshot capture',
    applePayLink: 'Apple Pay auto-capture',
    applePayLinkDetail: 'Card payments go to Inbox automatically',
    openFailedTitle: 'Cannot open link',
    openFailedBody: 'Try again later, or open the Shortcuts app yourself.',
    heroBody: 'Take a payment screenshot and run the shortcut: zobrin reads the amount, merchant and time, and you confirm to book it.',
    addToPhone: 'Add to iPhone',
    ctaHint: 'Opens the Shortcuts app; ready to use once added.',
    triggerTips: [
      'Back Tap: Settings → Accessibility → Touch → Back Tap → choose this shortcut',
      'On iPhone 15 Pro and later, you can also bind it to the Action button',
    ],
    onDeviceModel: 'On-device category suggestions',
    onDeviceModelDetail:
      'For merchants zobrin has not seen, the Apple model on this iPhone suggests a category. No internet, no setup; you confirm the suggestion once.',
    onDeviceUnavailable: {
      deviceNotEligible: 'This iPhone does not support Apple Intelligence',
      appleIntelligenceNotEnabled: 'Turn on Apple Intelligence in Settings',
      modelNotReady: 'The Apple model is still downloading',
      unavailable: 'Not available right now',
      unsupported: 'Needs iOS 26 on an iPhone with Apple Intelligence',
    },
    aiFallback: 'AI fallback',
    aiFallbackConfigured: (model: string) => `Use ${model} when local recognition is incomplete`,
    aiFallbackNeedsModel: 'Set up an AI model first',
    autoCommit: 'Book when complete',
    autoCommitDetail: 'When the amount, account and category are all found, it is booked without asking.',
    singleOnly: 'One entry only',
    singleOnlyDetail: 'Reads just one payment even when a screenshot shows several; no batch of drafts.',
    defaultsSection: 'When recognition misses',
    defaultAccount: 'Default account',
    defaultExpenseCategory: 'Default expense category',
    defaultIncomeCategory: 'Default income category',
    defaultUnset: 'Not set',
    defaultsHint: 'Used when the screenshot names no account or category; the review card marks it as "default used".',
    demo: 'Try a sample',
    privacy: 'Screenshots stay local; AI fallback sends text only.',
  };
})();

const aiChat = {
    voice: {
      accessibility: 'Hold to talk',
      hint: 'Hold to talk, release to finish',
      listening: 'Listening…',
      unavailable: {
        title: 'Speech recognition unavailable',
        body: "This device can't recognize speech on the phone. Type, or use a photo or file.",
      },
      permission: {
        title: 'Microphone access is needed',
        body: 'Allow microphone access in system Settings to use voice bookkeeping.',
      },
      noSpeech: {
        title: 'No speech detected',
        body: 'Move closer to the microphone and try again somewhere quieter.',
      },
      noBookkeeping: {
        title: 'Nothing to book was heard',
        body: 'The transcript stays in the input. Add an amount, account, category or date before sending.',
      },
      failed: {
        title: 'Speech recognition failed',
        body: 'Try again, or type instead.',
      },
      offlineUnavailable: {
        title: (language: string) => `${language} can't be recognized offline`,
        body: 'Add this language in system Settings › General › Keyboard and turn on Dictation so the phone downloads its offline model, or turn on "Use Apple servers when recognition fails" in Entry › Voice entry.',
      },
      speechPermission: {
        title: 'Speech recognition access is needed',
        body: 'Recognizing on Apple servers needs Speech Recognition access. Allow it for zobrin in system Settings.',
      },
      serverFailed: {
        title: "Apple's servers couldn't recognize it either",
        body: 'Check your connection and try again, or type instead.',
      },
      retrying: 'Not clear on the phone, trying Apple servers…',
      toast: {
        unavailable: "On-device speech recognition isn't available. Type, or use a photo or file.",
        noSpeech: 'No speech detected. Try again somewhere quieter.',
        noBookkeeping: 'Transcript kept. Add an amount, account, category or date before sending.',
        failed: 'Speech recognition failed. Try again, or type instead.',
        serverFailed: "Apple servers couldn't recognize it either. Check your connection and try again.",
        offlineUnavailable: (language: string) =>
          `${language} can't be recognized offline. Turn on server recognition in Voice entry.`,
      },
    },
    draftTypeLabels: {
      transaction: 'Transaction',
      account: 'Account',
      asset: 'Asset',
      investment: 'Investment',
      loan: 'Liability',
    },
    reviewLabels: {
      amount: 'Amount',
      category: 'Category',
      expenseSource: 'Payment account',
      incomeTarget: 'Deposit account',
      transferSource: 'From account',
      transferTarget: 'To account',
      accountType: 'Account type',
      assetType: 'Asset type',
      loanType: 'Liability type',
      name: 'Name',
      currentValue: 'Current value',
      currentBalance: 'Current balance',
      quantity: 'Quantity',
      averageCost: 'Average cost',
      custodian: 'Custodian account',
      linkedAsset: 'Linked asset',
      draft: 'Draft info',
    },
    entryLabels: {
      expense: 'Expense',
      income: 'Income',
      transfer: 'Transfer',
    },
    examples: [
      'Lunch 38 and coffee 20 yesterday, both on my card',
      'Salary 8000 into my bank account',
      'Taxi 25 last Friday, work will reimburse',
    ],
    placeholder: 'Tell me what you spent or received…',
    attachAccessibility: 'Add attachment',
    sendAccessibility: 'Send',
    clearChat: {
      title: 'Clear this chat',
      body: 'Only clears the chat here; drafts already generated stay in the pending inbox.',
      cancel: 'Cancel',
      confirm: 'Clear',
    },
    addAttachment: {
      title: 'Add attachment',
      body: 'Send a bill screenshot, a receipt photo or a statement file.',
      album: 'Photo library',
      camera: 'Take photo',
      file: 'Choose file',
      cancel: 'Cancel',
    },
    permission: {
      title: 'Not authorized',
      body: 'Allow zobrin to access your photos or camera in Settings.',
    },
    imageReadFailed: {
      title: "Couldn't read the image",
      body: 'Try a different photo.',
    },
    pickImageFailed: {
      title: "Couldn't pick an image",
      retry: 'Try again',
    },
    fileTypeUnsupported: {
      title: 'File type not supported',
      body: 'Use a PDF, Excel, Word, CSV, or TXT file.',
    },
    fileTooLarge: {
      title: 'File too large',
      bodyWithSize: (size: string) => `This file is about ${size}. Use a file under 5MB.`,
      bodyGeneric: 'Use a file under 5MB.',
    },
    pickFileFailed: {
      title: "Couldn't pick a file",
      retry: 'Try again',
    },
    visionUnsupported: {
      title: "This model can't read images",
      body: 'Switch to a model that reads images in AI Settings, or describe it in text.',
    },
    fileUnsupported: {
      title: "This model can't read files",
      body: 'Switch to a model that reads files in AI Settings, or describe it in text.',
    },
    attachedImages: (count: number) => `${count} ${byCount(count, 'image', 'images')} attached`,
    attachedFiles: (names: string) => `Files attached: ${names}`,
    attachmentsAddedFallback: 'Please read the entries in the attachments.',
    noContentRecognized: 'No bookable content was recognized. Try adding an amount, date, account, or category.',
    aiDisabled: 'Smart entry is turned off. You can turn it back on in AI Settings.',
    noModel: 'No model connected yet. Add a model and API key in AI Settings to start.',
    parseFailedFallback: 'Parsing failed, please try again.',
    partialSuccess: {
      title: 'Partly saved',
      body: (saved: number, review: number) => `${saved} saved, ${review} need review in Inbox.`,
    },
    commitFailed: {
      title: "Couldn't book these",
      retry: 'Try again',
    },
    toast: {
      imageReadFailed: "Couldn't read the image. Try a different photo.",
      pickImageFailed: "Couldn't pick an image. Please try again.",
      pickFileFailed: "Couldn't pick a file. Please try again.",
      fileTypeUnsupported: 'File type not supported. Use a PDF, Excel, Word, CSV, or TXT file.',
      fileTooLarge: (size: string) => `File too large (about ${size}). Use a file under 5MB.`,
      fileTooLargeGeneric: 'File too large. Use a file under 5MB.',
      visionUnsupported: "This model can't read images. Switch models in AI Settings, or use text.",
      fileUnsupported: "This model can't read files. Switch models in AI Settings, or use text.",
      commitFailed: "Couldn't book these. Please try again.",
      discardFailed: "Couldn't discard. Please try again.",
    },
    intro: {
      title: 'Book entries by chatting',
      disabled: 'Smart entry is off',
      disabledDetail: 'Turn it on in AI Settings to book entries by chatting.',
      noModel: 'No model connected yet',
      noModelDetail: 'Add a model and API key in AI Settings to start.',
      setup: 'Set up',
      configure: 'Configure model',
      photo: {
        title: 'Bill screenshot',
        detail: 'Payment records or bill lists',
      },
      camera: {
        title: 'Snap a receipt',
        detail: 'A paper receipt or invoice',
      },
      file: {
        title: 'Statement file',
        detail: 'PDF, Excel or CSV, up to 5 MB',
      },
      examplesTitle: 'Try saying',
      connected: (model: string) => (model.trim() === '' ? '' : `Using ${model}`),
      change: 'Change',
    },
    session: {
      title: 'This chat',
      messageCount: (count: number) => `${count} ${byCount(count, 'message', 'messages')}`,
      clear: 'Clear',
    },
    turnLabel: 'You',
    batch: {
      recognized: 'Recognized',
      subtitle: (drafts: number, review: number) =>
        `${drafts} ${byCount(drafts, 'draft', 'drafts')} · ${review <= 0 ? 'ready to submit' : `${review} incomplete`}`,
      status: {
        committed: 'Saved',
        discarded: 'Discarded',
        review: 'Incomplete',
        pending: 'Pending',
        replaced: 'Updated',
        handled: 'Handled',
      },
      more: (count: number) => `${count} more — tap to show all`,
      showLess: 'Show less',
      commitDirect: (count: number) => `Save ${count} ${byCount(count, 'item', 'items')} now`,
      goReview: 'Review in Inbox',
      discard: 'Discard',
      revised: 'Updated with your changes',
      resultCommitted: 'Saved — the list and stats will refresh automatically.',
      resultDiscarded: 'Discarded — removed from Inbox.',
      resultReview: 'Some items didn’t go through — continue reviewing them in Inbox.',
      resultReplaced: 'Replaced by the updated batch below.',
      resultHandled: 'This batch was already handled in Inbox.',
      committedToast: (count: number) => `Saved ${count} ${byCount(count, 'item', 'items')}`,
      undone: 'Booking undone',
      discardConfirm: {
        title: 'Discard these drafts?',
        body: 'Only the drafts are deleted; booked entries are not affected.',
        cancel: 'Cancel',
        confirm: 'Discard',
      },
      discardFailed: "Couldn't discard. Please try again.",
    },
    removedPending: 'Removed from Inbox',
    retry: 'Retry',
    editAndRetry: 'Edit and retry',
    stopAccessibility: 'Stop',
    goConfigure: 'Set up',
    pendingReviewPrefix: 'Incomplete: ',
    thinking: 'Reading…',
    untitled: 'Untitled',
    transactionFallback: 'Transaction',
    imageLabel: (number: number) => `Image ${number}`,
  };

const drafts = {
    accountRateMissing: (currency: string, base: string) =>
      `No ${currency} → ${base} exchange rate yet. Update rates in ledger settings first.`,
    draftChanged: 'This draft was just changed or already handled. Refresh and try again.',
    draftUnavailable: 'This draft no longer exists or has been booked.',
    accountUnavailable: 'This account is not in the current ledger, or it is archived.',
    captureUnavailable: 'This capture was already handled or deleted. Check it in Pending.',
    transactionRateMissing: (currency: string, base: string) =>
      `No ${currency} → ${base} exchange rate yet, so this ${currency} entry can't be converted. Update rates in ledger settings, then commit again.`,
    typeLabels: {
      transaction: 'Transaction',
      account: 'Account',
      asset: 'Asset',
      investment: 'Investment',
      loan: 'Liability',
    },
    reviewLabels: {
      amount: 'Amount',
      category: 'Category',
      expenseSource: 'Payment account',
      incomeTarget: 'Deposit account',
      transferSource: 'From account',
      transferTarget: 'To account',
      accountType: 'Account type',
      assetType: 'Asset type',
      loanType: 'Liability type',
      name: 'Name',
      currentValue: 'Current value',
      currentBalance: 'Current balance',
      quantity: 'Quantity',
      averageCost: 'Average cost',
      custodian: 'Custodian account',
      linkedAsset: 'Linked asset',
      draft: 'Draft info',
    },
  };

const draftReview = {
    keepOriginal: 'Keep original',
    discardDuplicate: 'Delete only this draft. The original entry and balances stay unchanged.',
    originalGone: 'Original entry unavailable. Check this draft before submitting it.',
    keepDraft: 'Keep draft',
    viewOriginal: 'View original',
    keepSeparate: 'Not a duplicate, keep both',
    submitOthers: 'Submit the others',
    held: (count: number) =>
      `${count} possible ${byCount(count, 'duplicate', 'duplicates')} left in drafts for review.`,
    skipDuplicates: (count: number) => `Skip ${count} possible ${byCount(count, 'duplicate', 'duplicates')}`,
    fallbackBatch: 'Draft batch',
    merchantPlaceholder: 'Merchant',
    walletSaid: (merchant: string) => `Wallet said: ${merchant}`,
    sourceLabels: {
      'ai-chat': 'AI chat',
      'ai-pdf': 'AI document',
      'ai-statement': 'AI statement',
      manual: 'Manual',
      'local-parse': 'Local parse',
      shortcut: 'Shortcut',
      applepay: 'Apple Pay',
      agent: 'AI assistant',
    },
    sourceFallback: 'Draft',
    emptyState: 'No drafts to review',
    convertTransfers: {
      title: 'Convert transfers',
      body: (count: number) =>
        `Convert ${count} one-sided ${byCount(count, 'transfer', 'transfers')} (counterparty not in this ledger) into expense or income.`,
      cancel: 'Cancel',
      confirm: 'Convert',
    },
    commit: {
      failedTitle: "Couldn't submit",
      failedBody: "Drafts that didn't go through are kept. Fix them and try again.",
      failedToast: "Couldn't submit. Please try again later.",
    },
    clearBatch: {
      title: 'Clear this batch',
      body: 'This only deletes the drafts — it won’t affect anything already recorded.',
      cancel: 'Cancel',
      confirm: 'Clear',
    },
    confirmAll: {
      title: 'Book all drafts?',
      body: 'Ready drafts are booked. Incomplete drafts and possible duplicates stay for review.',
      cancel: 'Cancel',
      confirm: 'Book all',
    },
    chooseAccount: 'Choose account',
    chooseCustodianAccount: 'Choose custodian account',
    chooseLinkedAsset: 'Choose linked asset',
    noLinkedAsset: 'No linked asset',
    itemsCount: (count: number) => `${count} ${byCount(count, 'item', 'items')}`,
    batchesAndItems: (batches: number, items: number) =>
      `${batches} ${byCount(batches, 'batch', 'batches')} · ${items} ${byCount(items, 'item', 'items')}`,
    pendingReviewCount: (count: number) => `${count} incomplete`,
    submitting: 'Submitting…',
    confirmAllBtn: 'Book all',
    batchesLabel: 'Batches',
    batchesValue: (count: number) => `${count} ${byCount(count, 'batch', 'batches')}`,
    reviewLabel: 'To review',
    setBatchOutgoing: 'Set payment account for all',
    setBatchIncoming: 'Set deposit account for all',
    convertTransfersBtn: (count: number) => `Convert transfers (${count})`,
    clearThisBatch: 'Clear this batch',
    batchSelect: {
      open: 'Open batch',
      delete: 'Delete batch',
      enter: 'Select',
      selectAll: 'Select all',
      deselectAll: 'Deselect all',
      done: 'Done',
      selected: (count: number) => `${count} ${byCount(count, 'batch', 'batches')} selected`,
      deleteBtn: (count: number) => `Delete (${count})`,
      deleteTitle: (batches: number, items: number) =>
        `Delete ${batches} ${byCount(batches, 'batch', 'batches')} (${items} ${byCount(items, 'item', 'items')})?`,
      deleteBody: 'Only the pending drafts are deleted. Nothing already recorded changes.',
      deleted: (count: number) => `${count} ${byCount(count, 'batch', 'batches')} deleted`,
    },
    incomeAccount: 'Deposit account',
    outgoingAccount: 'From account',
    paymentAccount: 'Payment account',
    incomingAccount: 'To account',
    chooseCategory: 'Choose category',
    chooseAccountPlaceholder: 'Select an account',
    pendingReviewPrefix: 'Incomplete: ',
    untitled: 'Untitled draft',
    custodianAccount: 'Custodian account',
    custodianOptional: 'Custodian account (optional)',
    linkedAsset: 'Linked asset',
    linkedAssetOptional: 'Linked asset (optional)',
    // Both read as plain quantities, so they keep one form even for 1.
    termMonths: (months: number) => `${months} months`,
    units: (quantity: number) => `${quantity} units`,
    bookCount: (count: number) => `Book ${count}`,
    retryCount: (count: number) => `Retry ${count}`,
    canBook: 'Ready',
    fixFirst: 'Incomplete',
    duplicates: 'Possible duplicates',
    confirmReady: (count: number) =>
      `Book only the ${count} ready drafts in this ledger. Leave the others for review.`,
    unbooked: 'Balance unchanged',
    backAll: 'Back to all batches',
    savedCount: (count: number) => `Saved ${count} ${byCount(count, 'entry', 'entries')}`,
    unbookedCount: (count: number) => `Drafts ${count}`,
    bookedCount: (count: number) => `Booked ${count}`,
    pendingDraftsTitle: 'Pending drafts',
    failedCount: (count: number) => `${count} failed`,
  };

const applePayInbox = {
    untitled: 'Apple Pay payment',
    cardToConfirm: (card: string) => `${card} · pick account`,
  };

const shortcutCapture = {
    loading: 'Recognizing…',
    empty: {
      title: 'No screenshot text received',
      body: 'Trigger quick capture from the iOS Shortcuts app.',
      viewSettings: 'View settings',
      close: 'Close',
    },
    unrecognized: {
      title: 'No recordable transaction found',
      body: 'Screenshot text was received, but no reliable amount was found. Try AI recognition or record an entry manually.',
      aiRetry: 'Try AI recognition',
      manualEntry: 'Record manually',
      rawText: 'Screenshot text received',
    },
    batch: {
      summary: (count: number) => `Recognized ${count} ${byCount(count, 'entry', 'entries')} — added to Inbox`,
      goReview: 'Review in Inbox',
      skipped: (count: number) =>
        `${count} more ${byCount(count, 'looks', 'look')} already recorded and ${byCount(count, 'was', 'were')} left out`,
      allBooked: (count: number) =>
        `${byCount(count, 'This entry looks', `All ${count} look`)} already recorded`,
      importSkipped: 'Import the skipped ones anyway',
      onlyOne: 'Just this one',
      transfers: (count: number) =>
        `${count} ${byCount(
          count,
          'looks like a transfer or repayment and needs',
          'look like transfers or repayments and need',
        )} accounts picked`,
    },
    amountUnsure: 'Not sure about the amount. It could also be',
    amountOther: 'Could also be',
    importAll: (count: number) => `This screenshot has ${count} entries. Import all`,
    done: {
      entered: (name: string) => (name.trim() === '' ? 'Recorded' : `${name} recorded`),
      done: 'Done',
      reviewLater: 'Saved as a draft — review it later in Inbox',
    },
    header: {
      title: 'Quick capture',
      subtitle: 'Check what was read, then book it',
      aiRecognize: 'Use AI',
    },
    wallet: {
      title: 'Apple Pay payment',
    },
    hintPrefix: 'Still needed: ',
    category: 'Category',
    defaultUsedSuffix: ' · default used',
    onDeviceSuggestedSuffix: ' · suggested on device',
    ruleSuffix: ' · your rule',
    paymentAccount: 'Payment account',
    depositAccount: 'Deposit account',
    date: 'Date',
    futureDateUsedToday: (date: string) => `The page says ${date}, after today — today is used instead`,
    note: 'Note',
    rawText: 'Screenshot text',
    discard: 'Discard',
    later: 'Later',
    confirmEntry: 'Book entry',
    missingFieldsAlert: {
      title: 'Some details are missing',
      body: (fields: string) => `Please fill in: ${fields}`,
    },
    discardConfirm: {
      title: 'Discard this entry?',
      body: 'The draft will be deleted too and can’t be recovered.',
      cancel: 'Cancel',
      confirm: 'Discard',
    },
    commitFailed: {
      title: "Couldn't book it",
      body: 'Please check the details and try again',
    },
    aiNoTransaction: 'AI didn’t recognize any transaction content',
    aiFailed: {
      title: 'AI recognition failed',
      body: 'Please try again later or fill it in manually',
    },
    untitledDraft: 'Quick capture',
  };

const review = {
    title: (count: number) => `Booked · ${count} to check`,
    intro: 'Already included in balances. Confirming teaches category habits without booking again.',
    tag: 'To check',
    confirm: 'Looks right',
    confirmAll: 'All look right',
    edit: 'Edit',
    swipeConfirm: 'Confirm',
    confirmedToast: (count: number) => (count === 1 ? 'Confirmed' : `${count} entries confirmed`),
    confirmAllTitle: (count: number) => `Confirm all ${count}?`,
    confirmAllBody: 'They stay with their current category and account.',
    cancel: 'Cancel',
    failed: 'Could not confirm',
    noCategory: 'Uncategorised',
    changeCategory: (category: string) => `Category: ${category}. Tap to change`,
  };

const merchantRules = (() => {
const ZH_SEPARATOR = '、';

const EN_SEPARATOR = ', ';

const SHOWN_MATCHES = 3;

function joinNames(names: string | readonly string[], separator: string, limit?: number): string {
  if (typeof names === 'string') return names;
  return (limit === undefined ? names : names.slice(0, limit)).join(separator);
}

return {
    title: 'Merchants & rules',
    intro:
      'The one place categories are decided: the keypad, voice, the screenshot shortcut, Apple Pay, pictures and the AI chat all follow it. Your rules come first, then the habits learned from entries you confirmed.',
    probe: {
      title: 'Try it',
      placeholder: 'Type a merchant or some text',
      result: (category: string) => `Would be filed under "${category}"`,
      none: 'No match',
      byRule: (rule: string) => `From your rule: ${rule}`,
      byHistory: 'From entries you confirmed (a learned habit)',
      byKeyword: 'A guess from built-in keywords, not a sure one',
      byNothing: 'You will be asked to pick a category when it turns up',
      makeRule: 'Make a rule for it',
      hint: 'Type a merchant or words from a note to see which category it would get.',
    },
    filters: {
      all: 'All',
      pinned: 'Pinned',
      learned: 'By habit',
      split: 'Mixed',
    },
    rulesSection: 'My rules',
    addRule: 'Add rule',
    addRuleHint: 'e.g. contains "Uber Eats" → Takeaway; contains "parking" → Transport',
    containsTitle: (pattern: string) => `Contains "${pattern}"`,
    storeTitle: (pattern: string) => `Merchant "${pattern}"`,
    renameTo: (name: string) => `shown as ${name}`,
    ruleBroken: 'Its category or account was deleted; the rule does nothing for now',
    rulesCount: (count: number) => (count <= 0 ? 'Learning' : `${count} ${byCount(count, 'rule', 'rules')}`),
    merchantsSection: (count: number) => (count <= 0 ? 'Learned merchants' : `Learned merchants · ${count}`),
    merchantsHint:
      'Only confirmed entries count. "Mixed" means one store was booked to different categories, so zobrin will not pick for you. A category pinned for a store (also by "Always") is shown on that store, where it can be unpinned; "My rules" lists only the rules written by keyword.',
    searchPlaceholder: 'Search merchants',
    noMerchants: 'No merchants learned yet. They show up here once you confirm entries with a merchant.',
    noMatch: 'No matching merchants',
    entries: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
    // The count is always of several categories, so there is no singular.
    splitCategories: (count: number) => `${count} categories`,
    pinnedBadge: 'Pinned',
    splitBadge: 'Mixed',
    incomeTag: 'Income',
    expenseTag: 'Expense',
    cardsDetail: 'Cards used with Apple Pay and their accounts',
    cardsCount: (count: number) => `${count}`,
    merchantGone: 'This merchant is no longer in your records.',
    categorySection: 'Category',
    deletedCategory: 'Deleted category',
    pinCategory: 'Pin category',
    pinnedDetail: 'Every payment here gets this category',
    followingHabit: 'Following your habit for now; pin it to stop it changing',
    splitDetail: 'Booked to different categories, so you pick each time',
    notPinned: 'Not pinned',
    unpin: 'Unpin',
    pinnedToast: (category: string) => `Pinned to ${category}`,
    unpinnedToast: 'Unpinned; it follows your habit again',
    pastTitle: (count: number, category: string) =>
      `${count} past ${byCount(count, 'entry is', 'entries are')} not ${category}`,
    pastBody: 'Change them as well? Balances are not affected.',
    futureOnly: 'Only future ones',
    pastToo: 'Change them too',
    recategorizedToast: (count: number, category: string) =>
      `Moved ${count} ${byCount(count, 'entry', 'entries')} to ${category}`,
    nameSection: 'Name',
    save: 'Save',
    spellings: (names: string | readonly string[]) => `Spellings in your history: ${joinNames(names, EN_SEPARATOR)}`,
    listSeparator: EN_SEPARATOR,
    renameHint: 'Once renamed, past and future entries of this store show the new name.',
    renamedToast: (name: string, count: number) =>
      count <= 0 ? `Renamed to ${name}` : `Renamed to ${name} (${count} updated)`,
    mergeSection: 'Merge',
    mergeInto: 'Merge into another merchant',
    mergeHint: 'When one store has several spellings, merge them into one.',
    mergeTitle: (merchant: string, target: string) => `Merge "${merchant}" into "${target}"?`,
    mergeBody: (count: number) =>
      `${count} ${byCount(count, 'entry moves', 'entries move')} to the new name, and future payments go there too.`,
    mergeConfirm: 'Merge',
    mergedToast: (count: number, target: string) => `Merged into ${target} (${count})`,
    accountRow: 'Payment account',
    accountByCard: 'Decided by the card used',
    cancel: 'Cancel',
    failed: 'Could not save',
    newRule: 'New rule',
    editRule: 'Edit rule',
    ruleGone: 'This rule was deleted.',
    whenSection: 'When',
    matchContains: 'Contains text',
    matchStore: 'Is this merchant',
    containsPlaceholder: 'e.g. parking',
    storePlaceholder: 'Merchant name',
    containsHint: 'Applies when the merchant or note contains this text (2+ characters).',
    storeHint: 'Only this store (branch numbers and payment prefixes are ignored).',
    matchesNone: 'No merchant in your history matches yet',
    matchesSome: (count: number, names: string | readonly string[]) =>
      `Matches ${count} ${byCount(count, 'merchant', 'merchants')} in your history: ${joinNames(
        names,
        EN_SEPARATOR,
        SHOWN_MATCHES,
      )}${count > SHOWN_MATCHES ? '…' : ''}`,
    thenSection: 'Then',
    setCategory: 'File under category',
    setPayFrom: 'Pay from',
    setPayTo: 'Pay into',
    setName: 'Display name',
    unchanged: 'Unchanged',
    clear: 'Clear',
    needEffect: 'Set at least one: category, account or name.',
    priorityHint: 'Your rules come before learned habits.',
    ruleSaved: 'Rule saved',
    deleteRule: 'Delete rule',
    deleteTitle: 'Delete this rule?',
    deleteBody: 'Existing entries stay as they are; zobrin goes back to learning.',
    delete: 'Delete',
    ruleDeleted: 'Rule deleted',
    correctedToast: (merchant: string, category: string) =>
      `Changed to ${category}. Always book ${merchant} this way?`,
    alwaysAction: 'Always',
  };
})();

const investmentTradePage = (() => {
type Quantity = number | string | null | undefined;

function heldQuantity(quantity: Quantity): string {
  return quantity === null || quantity === undefined || quantity === '' ? '0' : `${quantity}`;
}

return {
    titleBuy: 'Record buy',
    titleSell: 'Record sell',
    holding: (quantity: Quantity) => `Holding ${heldQuantity(quantity)}`,
    noQuote: 'No quote yet',
    sectionTitle: 'Trade details',
    quantity: 'Quantity',
    all: 'All',
    priceWithCurrency: (currency: string) => `Price (${currency})`,
    feeWithCurrency: (currency: string) => `Fee (${currency})`,
    tradeDate: 'Trade date',
    chooseDate: 'Choose date',
    note: 'Note',
    optional: 'Optional',
    grossAmount: 'Gross amount',
    fee: 'Fee',
    quantityAfter: 'Quantity after',
    realizedPnl: 'Realized P/L',
    costAfter: 'Cost after',
    hint: 'Quantity, cost and realized gain follow the moving-average cost.',
    confirmBuy: 'Confirm buy',
    confirmSell: 'Confirm sell',
    saveFailed: 'Save failed',
  };
})();

const assetsShared = {
    total: 'Total',
    noLinkedAsset: 'No linked asset',
    chooseLinkedAsset: 'Choose linked asset',
    groupFixed: 'Fixed assets',
    groupInvestment: 'Investments',
    groupItem: 'Other assets',
    groupOther: 'Other',
    valuation: (amount: string) => `Value ${amount}`,
    soldOn: (date: string) => (date ? `Sold ${date}` : 'Sold'),
    monthlyPayment: (amount: string) => `Monthly ${amount}`,
    available: (amount: string) => `${amount} available`,
    rateNotUpdated: 'Rate pending',
    noAssetsHint: 'No assets yet — add real estate, a vehicle, an investment, or another asset from the Assets tab.',
    outstandingDays: (days: number) => `Outstanding for ${days} ${byCount(days, 'day', 'days')}`,
    heldDays: (days: number, symbol: string, cost: number | string) =>
      `Held ${days} ${byCount(days, 'day', 'days')} · avg ${symbol}${decimals(cost, 2)}/day`,
    daysUnit: (days: number) => `${days}d`,
    yearsUnit: (years: number | string) => `${decimals(years, 1)}y`,
  };

const accountsListPage = {
    title: 'Accounts',
    accountCount: (count: number) => `${count} ${byCount(count, 'account', 'accounts')}`,
    accountAssets: 'Account assets',
    inNetWorthCount: (count: number) => `${count} in net worth`,
    cashAndLiquid: 'Cash & liquid',
    usableForEntries: 'Usable for entries',
    allAccounts: 'All accounts',
    activity: 'Activity',
    addFirstAccount: 'Add your first account',
    addFirstAccountHint: 'Add cash, bank cards or wallets to pick them when you record entries.',
    emptyTitle: 'No accounts yet',
    addAction: 'Add account',
    archived: 'Archived',
    notInNetWorth: 'Excluded from net worth',
    statsOnly: 'Stats only',
    reorder: 'Reorder',
    reorderDone: 'Done',
    reorderHint: 'Set the order of your accounts; entry options follow the same order.',
    moveTop: 'Move to top',
    moveUp: 'Move up',
    moveDown: 'Move down',
    reorderFailed: 'The order was not saved',
  };

const itemAssetsPage = (() => {
const costText = (cost: number | string) => decimals(cost, 2);

return {
    title: 'Items',
    subtitle: (count: number) => `${count} active · manage items & collectibles`,
    statusTabs: {
      all: 'All',
      active: 'Active',
      retired: 'Retired',
      sold: 'Sold',
    },
    uncategorized: 'Uncategorized',
    summaryLabel: 'Total item value',
    dailyCost: 'Daily cost',
    annualMaintenance: 'Annual upkeep',
    activeCountedFor: (count: number) =>
      `${count} active ${byCount(count, 'asset', 'assets')} counted in valuation`,
    retiredCount: (count: number) => `${count} retired`,
    assetsCount: (count: number) => `Assets (${count})`,
    groupSummary: (count: number, total: string) => `${count} · ${total}`,
    emptySold: 'No sold items',
    emptyRetired: 'No retired items',
    emptyAdd: 'Add an item',
    emptyTitle: 'No items yet',
    addAction: 'Add',
    emptyHint: 'Track phones, computers, appliances and more, and see what each costs you per day.',
    sold: 'Sold',
    retired: 'Retired',
    soldOn: (date: string) => (date ? `Sold ${date}` : 'Sold'),
    dailyAvg: (symbol: string, cost: number | string) => `avg ${symbol}${costText(cost)}/day`,
    heldDays: (days: number) => `Held ${days} ${byCount(days, 'day', 'days')}`,
  };
})();

const fixedAssetsPage = {
    title: 'Fixed assets',
    subtitle: (count: number) => `${count} active`,
    statusTabs: {
      all: 'All',
      active: 'Active',
      retired: 'Retired',
      sold: 'Sold',
    },
    valuation: 'Value',
    recordedGain: 'Book gain/loss',
    linkedDebt: 'Linked debt',
    annualMaintenanceEstimate: (amount: string) => `Est. annual upkeep ${amount}`,
    noRecord: 'No record',
    countedInValuation: (count: number) => `${count} counted in valuation`,
    assetsCount: (count: number) => `Assets (${count})`,
    groupSummary: (count: number, total: string) => `${count} · ${total}`,
    emptySold: 'No sold assets',
    emptyRetired: 'No retired assets',
    emptyAdd: 'Add a fixed asset',
    emptyTitle: 'No fixed assets yet',
    addAction: 'Add',
    emptyHint: 'Keep track of the value of your real estate, vehicles, businesses and collectibles.',
    sold: 'Sold',
    retired: 'Retired',
    soldOn: (date: string) => (date ? `Sold ${date}` : 'Sold'),
    heldFor: (duration: string) => `Held ${duration}`,
    debtAmount: (amount: string) => `Debt ${amount}`,
  };

const investmentsPage = (() => {
function signedPercent(change: number | string): string {
  if (typeof change !== 'number') return change;
  const fixed = change.toFixed(2);
  const value = Number(fixed) === 0 ? (0).toFixed(2) : fixed;
  return `${value.startsWith('-') ? '' : '+'}${value}%`;
}

function withPlus(amount: string): string {
  return /^[^\d]*[-−+]/.test(amount) ? amount : `+${amount}`;
}

const zhNoQuote = '暂无';

const enNoQuote = 'None';

return {
    title: 'Investments',
    tabs: {
      positions: 'Positions',
      portfolio: 'Portfolio',
      analysis: 'Analysis',
    },
    addPosition: 'Add position',
    positionsHint: 'Tap a position for its details and trades',
    tableHeader: {
      security: 'Security',
      quantity: 'Qty',
      price: 'Price',
      pnl: 'P/L',
    },
    portfolioValue: 'Portfolio value',
    originalCurrency: 'Original currency',
    totalAssetsIn: (currency: string) => `Total assets · ${currency}`,
    positionPnl: 'Position P/L',
    todayPnl: 'Today’s P/L',
    rowToday: (change: number | string) => `Today ${signedPercent(change)}`,
    rowPnl: (amount: string) => `P/L ${withPlus(amount)}`,
    missingRatesWarning: (count: number) =>
      `${count} ${byCount(count, 'position', 'positions')} missing an exchange rate — excluded from the unified total`,
    totalAssetsOriginal: 'Total assets · original currency',
    updatingQuotes: 'Updating quotes…',
    quoteUpdatedAt: (time: string) => `Quotes updated at ${time}`,
    quoteWaitingFirst: 'Waiting for first quote update',
    quoteNone: 'No automatic quotes',
    update: 'Update',
    positionsCount: (count: number) => `Positions (${count})`,
    emptyAdd: 'Add your first position',
    emptyTitle: 'No positions yet',
    addAction: 'Add',
    emptyHint: 'Add stocks, funds, gold or crypto, and quotes update on their own.',
    closedHint: (count: number) =>
      `${count} closed ${byCount(count, 'position', 'positions')} · view in net worth history`,
    partialQuoteFailed: {
      title: 'Some quotes didn’t update',
      body: (updated: number, failed: number) =>
        `${updated} succeeded, ${failed} failed — failed ones keep using cached prices.`,
    },
    updateFailed: 'Update failed',
    rateNotUpdated: 'Rate pending',
    manualHolding: 'Manual holding',
    currentPrice: (price: string) => `Price ${price || enNoQuote}`,
    noQuote: enNoQuote,
    costPrice: (price: string) => (price ? ` · cost ${price}` : ''),
    staleQuote: 'Quote pending update',
    unit: {
      fund: 'units',
      crypto: 'coins',
      bond: 'bonds',
      share: 'shares',
    },
    heroChartEmpty: 'Value tracking starts today — the curve appears from tomorrow',
    heroChartSingle: 'First snapshot recorded — the curve appears from tomorrow',
    rangeM1: '1M',
    rangeM3: '3M',
    rangeY1: '1Y',
    rangeAll: 'All',
    rangeChange: (change: number | string) => `Range ${signedPercent(change)}`,
    unassignedGroup: 'Unassigned',
    groupPositions: (count: number) => `${count} ${byCount(count, 'position', 'positions')}`,
    marketValueIn: (currency: string) => `Market value · ${currency}`,
    marketValueOriginal: 'Market value · original currency',
    costBasis: 'Cost basis',
    returnRate: 'Return',
    staleCount: (count: number) => `${count} not updated`,
    trendTitle: 'Value trend',
    allocationTitle: 'Allocation',
    allocationOthers: 'Others',
    accountsCount: (count: number) => `Accounts (${count})`,
  };
})();

const recorderStats = {
    title: 'By recorder',
    self: 'Me',
    selfSuffix: ' (me)',
    auto: 'Automatic',
    unknown: 'Member',
    left: 'Left',
    count: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
    note: 'Counted by who entered each record, not who paid. Automatic covers plans, card auto-repay, interest and investment trades.',
    chip: (recorder: string) => `Recorded by ${recorder}`,
    viewEntries: 'Show entries',
  };

const investmentCash = (() => {
function signedNet(net: string): string {
  const sign = /^[^\d]*([-−+])/.exec(net);
  if (!sign) return `+${net}`;
  return sign[1] === '-' ? net.replace('-', '−') : net;
}

return {
    lockedEntry: 'This entry is the cash side of an investment trade. Change or delete the trade on its holding instead.',
    accountMissing: 'This investment account could not be found. It may have been deleted.',
    lastTrade: 'This is the only trade left on this holding. To undo it, delete the holding.',
    wouldOversell: 'Without this trade, the remaining sells would exceed what was bought. Delete the later sells first.',
    legNote: (isBuy: boolean, position: string, quantity: number | string) =>
      isBuy ? `Buy ${position} × ${quantity}` : `Sell ${position} × ${quantity}`,
    cashAccount: 'Cash account',
    settleBuy: 'Pay from account cash',
    settleSell: 'Add proceeds to account cash',
    cashAfter: 'Account cash after',
    noCustodian:
      'This holding has no investment account, so trades do not change any account cash. Link one under Edit to include them.',
    settleOffHint: 'Account cash stays as it is. Use this for trades whose money is already recorded elsewhere.',
    settleOpening: 'Take the cost from account cash',
    settleOpeningHint: (amount: string) =>
      `${amount} (fees included) will be taken from the account cash. Turn this off if that money is recorded elsewhere.`,
    bindTitle: (account: string) => `Include existing trades in ${account}?`,
    bindMessage: (count: number, net: string) =>
      `This holding has ${count} trades. Including them moves the account cash by their buys and sells, ${signedNet(net)} net.`,
    bindSettle: 'Include cash',
    bindKeep: 'Not now',
    unbindTitle: 'Take back the included cash?',
    unbindMessage: (account: string) =>
      `This holding's trades are included in the cash of ${account}. You can remove those cash entries as you unlink it.`,
    unbindSettle: 'Remove cash entries',
    unbindKeep: 'Keep cash entries',
    realized: 'Realized gain',
    fees: 'Fees',
    totalReturn: 'Total return',
    unsettled: (count: number) => `${count} ${byCount(count, 'trade is', 'trades are')} not in the account cash yet`,
    settleNow: 'Include now',
    settledToast: (count: number) => `${count} ${byCount(count, 'trade', 'trades')} included`,
    closedPositions: (count: number) => `Closed (${count})`,
    closedRowSub: (date: string) => (date ? `Closed ${date}` : 'Closed'),
    deleteTrade: 'Delete trade',
    deleteTradeTitle: 'Delete this trade?',
    deleteTradeMessage: (hasCash: boolean): string =>
      hasCash
        ? 'The holding is recalculated from the remaining trades, and the cash this trade moved is reversed.'
        : 'The holding is recalculated from the remaining trades.',
    deleteTradeFailed: 'Could not delete the trade',
    tradeDeleted: 'Trade deleted',
    settledBadge: 'Booked',
    viewPosition: 'View holding',
    unlinked: 'No account',
    unlinkedShort: 'Unlinked',
    dividendNote: (position: string) => `${position} dividend`,
    dividendAmountInvalid: 'Enter a dividend greater than 0',
    dividendTaxTooHigh: 'Tax must be less than the dividend',
    dividend: 'Dividend',
    dividendShort: 'Div',
    dividendTitle: 'Record dividend',
    dividendAmount: (currency: string) => `Dividend before tax (${currency})`,
    dividendTax: (currency: string) => `Tax / fees withheld (${currency})`,
    dividendDate: 'Payment date',
    dividendReceived: 'Received after tax',
    dividendConfirm: 'Save dividend',
    dividendHint:
      'A dividend does not change quantity or cost. The after-tax amount counts as realized gain and is booked as income under Investments · Dividends.',
    dividendRowTitle: (amount: string) => `Dividend ${amount}`,
    dividendTaxLabel: (amount: string) => (amount ? ` · tax ${amount}` : ''),
    dividends: 'Dividends',
  };
})();

const investAccountPage = {
    fallbackTitle: 'Investment account',
    unassignedTitle: 'Unassigned',
    unassignedHint: 'These holdings aren’t linked to a broker account yet — set one while editing a holding',
    securitiesValue: 'Securities value',
    cashBalance: 'Cash balance',
    accountTotal: 'Account total',
    chartEmpty: 'Account tracking starts today',
    positionsCount: (count: number) => `Positions (${count})`,
    empty: 'No positions in this account yet',
    addPosition: 'Add position',
    viewCashAccount: 'View cash activity',
    notFound: 'This account doesn’t exist or was deleted',
    back: 'Back',
  };

const iconPresets = {
    finance: {
      bank: 'Bank card',
      wallet: 'Wallet',
      cash: 'Cash',
      savings: 'Savings',
      investment: 'Investment',
      creditCard: 'Credit card',
      house: 'Property',
      car: 'Vehicle',
      business: 'Business',
      crypto: 'Crypto',
      gold: 'Gold',
      overseas: 'Overseas',
    },
    product: {
      digital: 'Digital',
      gaming: 'Gaming',
      photography: 'Photo',
      home: 'Home',
      life: 'Lifestyle',
      travel: 'Travel',
      sports: 'Sports',
      books: 'Books',
      apparel: 'Apparel',
      other: 'Other',
    },
    accountType: {
      bank: { label: 'Bank account', namePlaceholder: 'e.g. Chase, HSBC' },
      wallet: { label: 'E-wallet', namePlaceholder: 'e.g. PayPal, Venmo' },
      cash: { label: 'Cash', namePlaceholder: 'e.g. Cash on hand' },
      savings: { label: 'Savings account', namePlaceholder: 'e.g. Term deposit, savings card' },
      prepaid: { label: 'Prepaid account', namePlaceholder: 'e.g. Transit card, gift card' },
      investment: { label: 'Investment account', namePlaceholder: 'e.g. Brokerage, fund account' },
    },
  };

const iconPickerField = {
    labelWithColor: 'Icon & color',
    label: 'Icon',
    customImage: 'Custom image',
    builtinIcon: 'Built-in icon',
    chooseIcon: 'Choose icon',
    commonIcons: 'Common icons',
    searchIconHint: 'Search icons, e.g. phone / camera',
    searchAppHint: 'Search apps, e.g. PayPal, Chase',
  };

const addAccountPage = {
    more: 'More',
    customType: 'Custom',
    customNamePlaceholder: 'Account name, e.g. Housing fund',
    cannotSave: 'Can’t save',
    accountGone: 'This account doesn’t exist or was deleted.',
    saveFailed: 'Save failed',
    saveFailedBody: 'The account couldn’t be saved right now — please try again.',
    editAccount: 'Edit account',
    addAccount: 'Add account',
    basicInfoSection: 'Basic info',
    accountTypeLabel: 'Account type',
    accountNameLabel: 'Account name',
    availableCashBalance: 'Available cash balance',
    currentBalance: 'Current balance',
    investmentCashHint:
      'Enter only the cash held in the brokerage account — don’t include position market value, or net worth will be double-counted.',
    institution: 'Institution',
    institutionPlaceholder: 'Optional, e.g. Chase',
    cardTail: 'Card last digits',
    cardTailPlaceholder: 'Optional, e.g. 6688',
    usageSection: 'Usage',
    paymentSourceTitle: 'Use for entries',
    paymentSourceSubtitle: 'Can be picked as the paying or receiving account',
    inNetWorthTitle: 'Count in net worth',
    inNetWorthSubtitle: 'Its balance counts toward total assets and net worth',
    displaySection: 'Display',
    note: 'Note',
    optional: 'Optional',
    saveChanges: 'Save changes',
    currencyLabel: 'Currency',
    currencyHint: (currency: string) =>
      `The account holds money in this currency. Totals convert it to the ledger base currency (${currency}).`,
    currencyLockedHint: 'Locked: this account already has entries.',
    currencyLocked: 'This account already has entries, so its currency can no longer be changed.',
    chooseCurrency: 'Choose currency',
    openingBalanceHint: 'Enter the balance as it is now; later entries add to or take from it.',
  };

const addFixedPage = {
    types: {
      real_estate: {
        label: 'Real estate',
        idLabel: 'Address/location',
        costLabel: 'Annual upkeep (HOA, repairs)',
        namePlaceholder: 'e.g. Riverside apartment',
      },
      vehicle: {
        label: 'Vehicle',
        idLabel: 'Plate/VIN',
        costLabel: 'Annual upkeep (insurance, service)',
        namePlaceholder: 'e.g. Family car',
      },
      business: {
        label: 'Business',
        idLabel: 'Industry/description',
        costLabel: 'Annual operating cost',
        namePlaceholder: 'e.g. Corner coffee shop',
      },
      collectible: {
        label: 'Collectible',
        idLabel: 'Type/description',
        costLabel: 'Annual upkeep (insurance, storage)',
        namePlaceholder: 'e.g. Limited-edition watch',
      },
    },
    cannotSave: 'Can’t save',
    assetGone: 'This asset doesn’t exist or was deleted.',
    editTitle: 'Edit fixed asset',
    addTitle: 'Add fixed asset',
    currentValuation: 'Current value',
    changeHint: 'vs purchase price',
    heldDays: (days: number) => `Held ${days} ${byCount(days, 'day', 'days')}`,
    basicInfoSection: 'Basic info',
    assetName: 'Asset name',
    currentValueLabel: 'Current value',
    optional: 'Optional',
    purchaseSection: 'Purchase',
    purchasePrice: 'Purchase price',
    purchasePriceHint: 'Used to work out gain/loss and holding cost',
    purchaseDate: 'Purchase date',
    chooseDate: 'Choose date',
    invalidDate: 'Please enter a valid date, e.g. 2026-06-24',
    displaySection: 'Display',
    note: 'Note',
    saveChanges: 'Save changes',
    addType: (type: string) => `Add ${type}`,
  };

const accountManageSection = {
    manage: 'Manage',
    resumeUse: 'Resume use',
    disable: 'Disable account',
    deleteAccount: 'Delete account',
    deleteTitle: 'Delete account',
    deleteBody: (account: string) =>
      `Delete "${account}"? Past transactions are kept, but the account will no longer appear in assets or entry options. You can undo right after deleting.`,
    cancel: 'Cancel',
    delete: 'Delete',
    archiveTitle: 'Disable account',
    archiveBody: (account: string, balance: string) =>
      `“${account}” still holds ${balance}. Once disabled it no longer counts toward net worth or appears in entry options. Past activity is kept and you can resume it any time.`,
    archiveConfirm: 'Disable',
    archived: (account: string) => `Disabled “${account}”`,
    resumed: (account: string) => `Resumed “${account}”`,
    deleted: (account: string) => `Deleted “${account}”`,
    restored: 'Account restored',
    actionFailed: 'Action failed',
  };

const assetManageSection = {
    manage: 'Manage',
    soldOn: (date: string) => (date ? `Sold on ${date}` : 'Sold'),
    soldPrice: (amount: string) => `Sale price ${amount}`,
    profit: 'Profit',
    loss: 'Loss',
    sellAsset: 'Sell asset',
    resumeUse: 'Resume use',
    retire: 'Retire (inactive, excluded from net worth)',
    deleteAsset: 'Delete asset',
    deleteTitle: 'Delete asset',
    deleteBody: (asset: string) => `Delete "${asset}"? You can undo it from the notice that follows.`,
    cancel: 'Cancel',
    delete: 'Delete',
  };

const addOtherPage = {
    untitled: 'Untitled item',
    suggestedCategories: ['Electronics', 'Computer', 'Appliance', 'Furniture', 'Accessory', 'Other'],
    cannotSave: 'Can’t save',
    itemGone: 'This item doesn’t exist or was deleted.',
    editTitle: 'Edit item',
    addTitle: 'Add item',
    held: 'Held',
    heldDays: (days: number) => `${days} ${byCount(days, 'day', 'days')}`,
    dailyCost: 'Daily cost',
    category: 'Category',
    newCategory: 'New category',
    newCategoryPlaceholder: 'Category name',
    confirm: 'OK',
    itemInfoSection: 'Item info',
    name: 'Name',
    namePlaceholder: 'e.g. iPhone 15',
    modelSerial: 'Model/serial',
    modelSerialPlaceholder: 'Optional, e.g. A2846',
    priceSection: 'Price',
    purchasePrice: 'Purchase price',
    purchasePriceHint: 'Used to work out the daily cost',
    currentValuation: 'Current value',
    defaultToPurchase: (amount: string) => `Defaults to purchase price ${amount}`,
    optionalDefaultToPurchase: 'Optional, defaults to purchase price',
    purchaseDate: 'Purchase date',
    chooseDate: 'Choose date',
    annualMaintenanceCost: 'Annual upkeep',
    optional: 'Optional',
    iconSection: 'Icon',
    noteSection: 'Note',
    saveChanges: 'Save changes',
    addItem: 'Add item',
  };

const fixedDetailPage = {
    title: 'Asset details',
    notFound: 'This asset doesn’t exist or was deleted',
    back: 'Back',
    salePrice: 'Sale price',
    currentValuation: 'Current value',
    profit: 'Profit',
    loss: 'Loss',
    appreciated: 'Up',
    depreciated: 'Down',
    addPurchasePriceHint: 'Add a purchase price to see the gain or loss',
    netEquity: 'Net equity',
    linkedDebtDeducted: (amount: string) => `${amount} linked debt deducted`,
    noLinkedDebt: 'No linked debt',
    holdingDuration: 'Held for',
    since: (date: string) => `Since ${date}`,
    addPurchaseDateHint: 'Add a purchase date to see how long you’ve held it',
    sold: 'Sold',
    retired: 'Retired',
    purchasePrice: 'Purchase price',
    notEntered: 'Not entered',
    purchaseDate: 'Purchase date',
    heldDays: (days: number) => `${days} ${byCount(days, 'day', 'days')}`,
    annualMaintenanceCost: 'Annual upkeep',
    linkedDebt: 'Linked debt',
    none: 'None',
    identifier: 'Identifier',
    note: 'Note',
    linkedDebtLabel: 'Debt balance',
  };

const investmentDetailPage = {
    title: 'Holding details',
    notFound: 'This holding doesn’t exist or was deleted',
    back: 'Back',
    manualHolding: 'Manual holding',
    latestPrice: 'Latest price',
    noQuote: 'No quote yet',
    todayPnl: (percent: number | string, amount: string) => `${percent}%  today ${amount}`,
    marketTime: (time: string) => `Market time ${time}`,
    fetchedAt: (time: string) => `Fetched at ${time}`,
    notSynced: 'Quotes not synced yet',
    priceTrend: 'Price trend',
    range1mo: '1M',
    range3mo: '3M',
    range1y: '1Y',
    noHistory: 'No price history yet',
    low: (price: string) => `Low ${price}`,
    high: (price: string) => `High ${price}`,
    dynamicRangeHint: 'Dynamic range · 10% padding above/below',
    myPosition: 'My position',
    positionValue: 'Position value',
    originalCurrency: (amount: string) => `Original: ${amount}`,
    quantity: 'Quantity',
    averageCost: 'Average cost',
    notRecorded: 'Not recorded',
    remainingCost: 'Remaining cost',
    unrealizedPnl: 'Unrealized P/L',
    realizedPnl: 'Realized P/L',
    tradeCount: 'Trades',
    tradesUnit: (count: number) => `${count} ${byCount(count, 'trade', 'trades')}`,
    buy: 'Buy',
    sell: 'Sell',
    buyShort: 'B',
    sellShort: 'S',
    tradeHistory: 'Trade history',
    noTrades: 'No trades yet',
    tradeTitle: (side: string, quantity: number | string, price: string) => `${side} ${quantity} · ${price}`,
    feeLabel: (amount: string) => (amount ? ` · fee ${amount}` : ''),
    rateNotUpdated: (amount: string) => `${amount} · rate pending`,
    quoteUpdateIncomplete: {
      title: 'Some quotes didn’t update',
      body: (updated: number, failed: number) => `${updated} succeeded, ${failed} failed — kept the previous prices.`,
    },
    updateFailed: 'Update failed',
    heldDays: (days: number) => `Held ${days} ${byCount(days, 'day', 'days')}`,
    cumulativeReturn: (percent: string) => `Total ${percent}`,
    annualizedReturn: (percent: string) => `Annualized ${percent}`,
    chartLegend: 'Dashed line = cost basis · ▲ buy ▼ sell',
    heldDaysLabel: 'Days held',
    daysUnit: (days: number) => `${days} ${byCount(days, 'day', 'days')}`,
    annualizedLabel: 'Annualized',
    originalValueLabel: 'Original-currency value',
  };

const itemDetailPage = {
    title: 'Item details',
    notFound: 'This item doesn’t exist or was deleted',
    back: 'Back',
    usageDays: 'In use',
    daysUnit: 'd',
    since: (date: string) => `Since ${date}`,
    addPurchaseDateHint: 'Add a purchase date to see how long it’s been in use',
    salePrice: 'Sale price',
    currentValuation: 'Current value',
    profit: 'Profit',
    loss: 'Loss',
    appreciated: 'Up',
    depreciated: 'Down',
    dailyCost: 'Daily cost',
    includesAnnualMaintenance: (amount: string) => `Includes ${amount} annual upkeep`,
    uncategorized: 'Uncategorized',
    sold: 'Sold',
    retired: 'Retired',
    purchasePrice: 'Purchase price',
    notEntered: 'Not entered',
    purchaseDate: 'Purchase date',
    category: 'Category',
    modelSerial: 'Model/serial',
    annualMaintenanceCost: 'Annual upkeep',
    note: 'Note',
  };

const accountInfoPage = {
    notFound: 'This account doesn’t exist or was deleted',
    accountType: 'Account type',
    institution: 'Institution',
    cardTail: 'Card last digits',
    currency: 'Currency',
    paymentUsage: 'Use for entries',
    available: 'Available',
    unavailable: 'Unavailable',
    inNetWorth: 'In net worth',
    yes: 'Yes',
    no: 'No',
    note: 'Note',
    title: 'Account details',
    edit: 'Edit',
    disabled: 'Disabled',
    notInNetWorth: 'Excluded from net worth',
    currentBalance: 'Current balance',
    accountInfoSection: 'Account info',
  };

const ledgerCategoriesPage = (() => {
const EXPAND_TO_ADD_CHILD_ZH = '展开可添加二级分类';

const EXPAND_TO_ADD_CHILD_EN = 'Expand to add child categories';

return {
    title: 'Categories',
    otherSection: 'Other categories',
    itemLabels: 'Item labels',
    itemLabelsDetail: 'Labels for items under Other on the Assets page',
    expense: (count: number) => `Expense ${count}`,
    income: (count: number) => `Income ${count}`,
    expenseCategories: 'Expense categories',
    incomeCategories: 'Income categories',
    expenseShort: 'expense',
    incomeShort: 'income',
    topLevelCount: (count: number) => `${count} top-level`,
    empty: 'No categories yet',
    childCount: (count: number) =>
      count > 0 ? `${count} child ${byCount(count, 'category', 'categories')}` : EXPAND_TO_ADD_CHILD_EN,
    expandToAddChild: EXPAND_TO_ADD_CHILD_EN,
    add: 'Add',
    editParent: 'Edit',
    noChildHint: 'No child categories yet — add a common one to start.',
    addTopLevel: (type: string) => `New top-level ${type} category`,
  };
})();

const categoryEditPage = {
    editTitle: 'Edit category',
    addTitle: 'New category',
    enterName: 'Please enter a category name',
    childNamePlaceholder: 'Child category name, e.g. Meals',
    expenseNamePlaceholder: 'Parent category name, e.g. Health',
    incomeNamePlaceholder: 'Parent category name, e.g. Side work',
    untitled: 'Untitled category',
    childOf: (parent: string) => `Child category of ${parent}`,
    topLevelExpense: 'Top-level expense category',
    topLevelIncome: 'Top-level income category',
    iconAndColor: 'Icon and colour',
    loading: 'Loading category',
    saveChanges: 'Save changes',
    addCategory: 'Add category',
  };

const categoryDelete = {
    action: 'Delete category',
    failed: 'Delete failed',
    gone: 'This category no longer exists.',
    deletedTag: 'deleted',
    deletedWithChildren: (category: string, children: number) =>
      `Deleted "${category}" and ${children} ${byCount(children, 'sub-category', 'sub-categories')}`,
    merged: (category: string, target: string, moved: number) =>
      `Deleted "${category}"; ${moved} ${byCount(moved, 'entry', 'entries')} moved to "${target}"`,
    lastOfTypeTitle: 'Cannot delete',
    lastOfTypeBody:
      'This is the last top-level category of its type. Keep at least one so entries have a category to pick.',
    sheetTitle: (category: string) => `Delete "${category}"`,
    usage: (count: number) => `${count} ${byCount(count, 'entry uses', 'entries use')} this category.`,
    usageWithChildren: (children: number, entries: number) =>
      `Together with ${children} ${byCount(children, 'sub-category', 'sub-categories')}, ${entries} ${byCount(entries, 'entry uses', 'entries use')} it.`,
    subscriptions: (count: number) =>
      `${count} ${byCount(count, 'subscription', 'subscriptions')} or recurring ${byCount(count, 'entry books', 'entries book')} into it automatically.`,
    keepTitle: 'Keep it on those entries',
    keepBody: 'Entries and past stats stay as they are. The category is marked deleted and can no longer be picked.',
    keepBlocked: 'A subscription or recurring entry still uses this category, so move it to another one first.',
    mergeTitle: 'Move to another category…',
    mergeBody: 'Moves these entries, subscriptions and merchant rules to another category.',
    noTarget: 'No other category of this type to move to',
    chooseTarget: 'Move to which category',
    confirmMerge: (target: string) => `Move to "${target}" and delete`,
    longPressHint: 'Long-press a category to delete it',
  };

const categoryIconGroups = {
    emoji: {
      food: 'Food',
      transit: 'Transit',
      home: 'Home',
      shopping: 'Shopping',
      care: 'Personal care',
      health: 'Health',
      pet: 'Pets',
      fun: 'Fun',
      digital: 'Digital',
      study: 'Study',
      finance: 'Finance',
    },
    bundled: {
      food: 'Food',
      shopping: 'Shopping',
      daily: 'Daily',
      finance: 'Finance',
      home: 'Home',
      clothes: 'Clothing',
      beauty: 'Beauty',
      digital: 'Digital',
      office: 'Office',
      medical: 'Medical',
      transit: 'Transit',
      travel: 'Travel',
      fun: 'Fun',
      sport: 'Sports',
      study: 'Study',
      pet: 'Pets',
    },
  };

const categoryIconPicker = {
    tabVector: 'Line',
    tabEmoji: 'Emoji',
    tabColorful: 'Color',
    tabCustom: 'Custom',
    color: 'Color',
    more: 'More appearance',
    appearancePreview: 'Appearance preview',
    foreground: 'Line color',
    background: 'Background color',
    shape: 'Shape',
    roundedSquare: 'Rounded square',
    circle: 'Circle',
    accent: 'Chart and selection accent',
    recolorHint: 'Line icons can be recolored. Color icons and custom images keep their original colors.',
    searchPlaceholder: 'Search icons, e.g. coffee / taxi',
    noResults: (query: string) => `No results for "${query}" — try another word`,
    changeImage: 'Change image',
    chooseFromLibrary: 'Choose from library',
    removeCustomImage: 'Remove custom image',
  };

const ledgerFormSheet = {
    kinds: {
      personal: 'Personal',
      family: 'Family',
      shared: 'Shared',
      business: 'Business',
    },
    enterName: 'Please enter a ledger name',
    defaultCannotDelete: 'The default ledger can’t be deleted',
    deleteTitle: 'Delete ledger',
    deleteBody: (ledger: string) => `Delete "${ledger}"? Its entries, categories, and subscriptions will all be hidden.`,
    cancel: 'Cancel',
    delete: 'Delete',
    editTitle: 'Edit ledger',
    addTitle: 'New ledger',
    save: 'Save',
    create: 'Create',
    namePlaceholder: 'New ledger',
    nameLabel: 'Ledger name',
    nameInputPlaceholder: 'e.g. Household, Travel',
    typeLabel: 'Type',
    iconLabel: 'Icon',
    colorLabel: 'Colour',
    currencyLabel: 'Base currency',
    budgetLabel: 'Monthly budget',
    appearanceLabel: 'Look',
    settingsLabel: 'Settings',
    budgetHint:
      'The monthly budget counts this ledger’s spending only. Changing the currency does not convert existing amounts.',
    budgetAfterCreate: 'The currency can be changed later; a monthly budget can be set after creating.',
    deleteLedger: 'Delete ledger',
    defaultHint: 'The default ledger can’t be deleted',
  };

const datePickerModal = {
    title: 'Select date',
    closeA11y: 'Close date picker',
    prevMonthA11y: 'Previous month',
    nextMonthA11y: 'Next month',
    monthLabel: (year: number, month: number) => `${englishMonth(month)} ${year}`,
    today: 'Today',
    yesterday: 'Yesterday',
    dayBeforeYesterday: '2 days ago',
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    selected: 'Selected',
    selectedValue: (month: number, day: number) => `${month}/${day}`,
    confirm: 'Confirm',
    yearLabel: (year: number) => `${year}`,
    monthName: (month: number) => englishShortMonth(month),
    yearsAgo: (count: number) => `${count} ${byCount(count, 'year', 'years')} ago`,
    monthsLater: (count: number) => `In ${count} ${byCount(count, 'month', 'months')}`,
    yearsLater: (count: number) => `In ${count} ${byCount(count, 'year', 'years')}`,
    chooseMonthA11y: (label: string) => `${label}, choose month and year`,
    placeholder: 'Choose date',
    clearA11y: (field: string) => `Clear ${field.toLowerCase()}`,
  };

const timePickerModal = { closeA11y: 'Close time picker', title: 'Select time', now: 'Now', confirm: 'Confirm' };

const ledgerQuickSettings = {
    title: 'Month & display',
    heading: (ledger: string) => (ledger ? `Display and budget of “${ledger}”` : 'Display and budget'),
    more: 'More ledger settings',
    budgetA11y: 'Change the monthly budget',
  };

const monthCalendar = {
    title: 'Calendar',
    yearSuffix: (year: number) => `${year}`,
    monthSuffix: (month: number) => englishShortMonth(month),
    expense: 'Expense',
    income: 'Income',
    backToThisMonth: 'Back to this month',
  };

const monthPicker = {
    title: 'Select month',
    yearSuffix: monthCalendar.yearSuffix,
    monthLabel: monthCalendar.monthSuffix,
    backToThisMonth: 'Back to this month',
  };

const calendarPanel = {
    barTitle: (year: number, month: number) => `${englishShortMonth(month)} ${year}`,
    expense: 'Expense',
    income: 'Income',
    balance: 'Balance',
    collapse: 'Collapse calendar',
    expand: 'Expand calendar',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    legendLess: 'Less',
    legendMore: 'More',
    legendIncome: 'Net income',
  };

const donutChart = { others: 'Others' };

const categoryPickerModal = {
    expandHint: 'Open subcategory popup',
    collapse: 'Collapse',
    useParent: (parent: string) => `Use ${parent}`,
    closeA11y: 'Close category picker',
    title: 'All categories',
    subtitle: (count: number) => `${count} available · choose parent, then child`,
    detailTitle: (parent: string, children: number) =>
      children > 0
        ? `${parent} · ${children} ${byCount(children, 'child category', 'child categories')}`
        : `${parent} · selectable directly`,
  };

const accountPickerModal = {
    closeA11y: 'Close account picker',
    defaultTitle: 'Select account',
    empty: 'No accounts yet — add one on the Assets tab first',
  };

const ledgerSwitcher = {
    title: 'My Ledgers',
    defaultTag: 'Default',
    budgetMeta: (symbol: string, amount: string) => ` · Budget ${symbol}${amount}`,
    addLedger: 'New ledger',
    allLedgersMeta: 'Assets and liabilities of every ledger together',
  };

const assetsView = {
    totalAssets: 'Total assets',
    ratesPending: 'Rates pending',
    countUnit: (count: number) => `${count}`,
    none: 'None',
    annualMaintenance: 'Annual upkeep',
    cashAndAccounts: 'Cash & accounts',
    availableForBookkeeping: 'Available for entries',
    fixedAssets: 'Fixed assets',
    maintenanceBudget: 'Upkeep budget',
    investmentAssets: 'Investments',
    itemsPendingConversion: (count: number) => `${count} pending conversion`,
    cumulativeGainLoss: 'Total gain/loss',
    updateRate: 'Update rates',
    other: 'Other',
    dailyCost: 'Daily cost',
    notEntered: 'Not entered',
    itemsUnit: (count: number) => `${count} ${byCount(count, 'item', 'items')}`,
    categories: 'Categories',
    share: (percent: number | string) => `${percent}%`,
    addFirst: 'Add your first asset',
    liquidAssets: 'Liquid assets',
    fixedAndOther: 'Fixed & other',
  };

const partialTotal = (label: string, count: number) => `${label} · Partial total (${count} excluded)`;

const allView = {
    netWorth: 'Net Worth',
    liabilities: (amount: string) => `Liabilities ${amount}`,
    ratesPending: 'Rates pending',
    investments: 'Investments',
    fixedAssets: 'Fixed assets',
    financialAccounts: 'Financial accounts',
    investmentAssets: 'Investment assets',
    other: 'Other',
    liabilitiesTitle: 'Liabilities',
    historySold: 'Sold assets',
    noAssetsYet: 'No assets or liabilities yet',
    addSomething: 'Add an account or asset to start tracking your net worth.',
  };

const liabilitiesView = {
    totalDebt: 'Total debt',
    debtRatio: (percent: number | string) => `Debt ratio ${decimals(percent, 1)}%`,
    monthlyPayment: 'Monthly payments',
    projectedInterest: 'Projected interest',
    blendedRate: 'Blended rate',
    highestRateShort: (rate: number | string) => `highest ${decimals(rate, 2)}%`,
    debtDetail: 'Debt details',
    countSuffix: (count: number) => `${count}`,
    noDebt: 'No debt',
    addSomething: 'Add a credit card or loan to see it summed up here.',
    settled: 'Settled',
    viewAndRestore: 'View & restore',
    settledSuffix: (type: string) => `${type} · Settled`,
    periodOf: (current: number, total: number) => `Period ${current}/${total}`,
    monthlyOf: (amount: string) => `Monthly ${amount}`,
    excludedFromStats: 'Excluded from stats',
    overdue: (days: number) => `${Math.abs(days)}d overdue`,
    today: 'Today',
    daysSuffix: (days: number) => `${days}d`,
    linkedTo: (asset: string) => `Linked to ${asset}`,
    netEquity: (amount: string) => `Net equity ${amount}`,
  };

const sellAssetModal = {
    enterPrice: 'Please enter a sale price',
    chooseAccount: 'Please choose an account to deposit to',
    saleNote: (asset: string) => `Sold ${asset}`,
    sellFailedTitle: 'Sale failed',
    sellTitle: (asset: string) => `Sell ${asset}`,
    currentValuation: (amount: string) => `Current value ${amount}`,
    salePriceLabel: (symbol: string) => `Sale price (${symbol})`,
    gain: 'Gain',
    loss: 'Loss',
    costSuffix: (amount: string) => ` (cost ${amount})`,
    soldDate: 'Sale date',
    bookToAccount: 'Deposit to',
    bookHint: 'Creates an asset-sale transaction and deposits the amount to the account',
    noAccountsHint: 'No accounts yet — add one first',
    confirmSell: 'Confirm sale',
  };

const securityLogoPicker = {
    noLogoBody:
      "The free stock icon source doesn't have this ticker yet — try App Store search, photos, or an image URL instead.",
    downloadFailedBody: 'Please make sure the URL opens a PNG, JPEG, or WebP image directly.',
    fieldLabel: 'Logo',
    savedLocally: 'Saved locally',
    usingCodeBadge: 'Using code badge · Tap to customize',
    cancel: 'Cancel',
    title: 'Choose logo',
    autoFetchTitle: 'Fetch by ticker',
    autoFetchSubtitle: 'Uses the free FMP Company Image API and saves it locally',
    appStoreTitle: 'Get from App Store',
    appStoreSubtitle: 'Search app icons — good for companies with their own app',
    photoTitle: 'Choose from photos',
    photoSubtitle: 'Use a picture from your photo library',
    resetTitle: 'Use code badge',
    resetSubtitle: 'Go back to the default code badge',
    imageUrl: 'Image URL',
    urlPlaceholder: 'https://example.com/logo.png',
    downloadAndUse: 'Download and use',
    hint: "The image is copied into the app's local storage so it still shows offline. FMP is a free legacy icon endpoint, so the code badge and manual options always remain as a stable fallback.",
    appStoreSearchPlaceholder: 'Search app name',
  };

const appIconPicker = {
    done: 'Done',
    colorLabel: 'Color',
    colorHint: 'Line icons take this color; colorful icons, logos and photos keep their own.',
    tabBrand: 'Brands',
    tabSearch: 'Search',
    followCategory: 'Follow category',
    followCategorySub: "Use the selected category's icon, and keep it in step",
    countryAll: 'All',
    countryCN: 'China',
    countryUS: 'US',
    defaultPresetTitle: 'Common Icons',
    defaultSearchPlaceholder: 'Search apps, e.g. ChatGPT, Netflix',
    presetLabels: {
      ai: 'AI',
      software: 'Software',
      cloud: 'Cloud',
      entertainment: 'Entertainment',
      reading: 'Reading',
      shopping: 'Shopping',
      home: 'Home',
      membership: 'Membership',
    },
    cancel: 'Cancel',
    title: 'Choose Icon',
    pickFromPhotos: 'Choose from Photos',
    pickFromPhotosSub: 'Use your own photo as the icon',
    iconifyHint:
      'Supports Chinese and English search; common Chinese terms auto-match English icon tags, or choose a photo instead',
    appStoreHint: "Can't find the right app? Just pick an icon, or search by app name above",
    photoFailed: 'That photo could not be used. Try another one.',
    pickFailed: 'That icon could not be used. Try again.',
    searchFailed: 'Search failed, please check your network and try again',
    noResultsIconify: (query: string) => `No results for "${query}" — try a shorter keyword`,
    noResults: (query: string) => `No results for "${query}"`,
  };

const statsPanel = {
    categoryBudget: (spent: string, budget: string, percent: number) =>
      `Budget ${spent} / ${budget} · ${percent}% used`,
    periodSheetTitle: 'Period',
    periodMenu: {
      week: 'By week',
      month: 'By month',
      year: 'By year',
      all: 'All time',
    },
    overview: 'Overview',
    periodWeek: 'Week',
    periodMonth: 'Month',
    periodYear: 'Year',
    periodAll: 'All',
    countTx: (count: number) => `${count} entries`,
    countDays: (count: number) => `${count} days`,
    expense: 'Expense',
    income: 'Income',
    balance: 'Balance',
    dailyExpense: 'Daily Expense',
    vsLastWeek: 'vs last week',
    vsLastMonth: 'vs last month',
    vsLastYear: 'vs last year',
    vsSamePoint: (period: string) => `vs ${period}`,
    expenseTrend: 'Expense Trend',
    incomeTrend: 'Income Trend',
    dailyIncome: 'Daily Income',
    composition: 'Breakdown',
    peak: (label: string) => `Peak · ${label}`,
    viewAll: (count: number) => `View all ${count}`,
    showAll: (count: number) => `Show all ${count}`,
    showLess: 'Show less',
    categorySummary: (categories: number, entries: number) => `${categories} categories · ${entries} entries`,
    noRecords: 'No records in this period',
    totalExpense: 'Total expense',
    totalIncome: 'Total income',
    smartInsights: 'AI financial analysis',
    aiAnalysisSubtitle: 'Review your ledger with your configured model',
    allRecords: 'All records',
    yearSuffix: (year: number) => `${year}`,
    yearMonth: (year: number, month: number) => `${englishShortMonth(month)} ${year}`,
    noStatsData: 'No stats yet',
    noStatsHint: 'Try a different period, or add a new entry',
    uncategorized: 'Uncategorized',
    loanRepayment: 'Loan repayments',
    loanBorrowed: 'Borrowed',
    weekdayShort: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    weekPrefix: (weekday: string) => `${weekday}`,
    weekOfMonth: (week: number) => `Week ${week}`,
    monthSuffix: (month: number) => englishShortMonth(month),
    trendSection: 'Trend',
    avgDay: 'Daily avg',
    avgMonth: 'Monthly avg',
    avgYear: 'Yearly avg',
    budgetLine: 'Budget',
    paceTitle: 'Running total',
    paceThis: {
      week: 'This week',
      month: 'This month',
      year: 'This year',
    },
    pacePrev: {
      week: 'same point last week',
      month: 'same point last month',
      year: 'same point last year',
    },
    paceDiff: (type: string, period: string, amount: string, more: boolean) => {
      if (type === 'expense') return more ? `${amount} more spent than ${period}` : `${amount} less spent than ${period}`;
      return more ? `${amount} more earned than ${period}` : `${amount} less earned than ${period}`;
    },
    paceSame: (period: string) => `Level with ${period}`,
    noSpendDays: 'No-spend',
    incomeCount: 'Incomes',
    recordDays: 'Days logged',
    largestEntry: 'Largest',
    daysValue: (days: number) => `${days} ${byCount(days, 'day', 'days')}`,
    entriesValue: (count: number) => `${count}`,
    mover: (category: string, comparison: string, change: string) =>
      `${category} ${change} ${comparison} — the biggest change`,
    switchMode: (mode: string) => `Show ${mode.toLowerCase()} stats`,
    monthDay: (month: number, day: number) => `${englishShortMonth(month)} ${day}`,
    calendarMeta: (days: number) => `${days} ${byCount(days, 'day', 'days')} logged`,
    notSubdivided: 'Not subdivided',
    calendarSection: 'Daily calendar',
  };

const llmClient = (() => {
const HTTP_DETAIL_LIMIT = 300;

function httpDetail(detail: string): string {
  const characters = Array.from(detail);
  return characters.length <= HTTP_DETAIL_LIMIT ? detail : characters.slice(0, HTTP_DETAIL_LIMIT).join('');
}

return {
    testSample: (amount: number) => `Lunch ${amount}`,
    missingBaseUrl: 'Add the API endpoint in AI settings first.',
    missingApiKey: 'Add your API key in AI settings first.',
    unknownProvider: 'Unknown model provider.',
    network: (detail: string) =>
      detail.trim() === '' ? "Couldn't reach the model service. Check your connection." : `Couldn't reach the model service: ${detail}`,
    timeout: 'The model took too long to answer. Try again, or send a smaller piece.',
    cancelled: 'Stopped this request.',
    attachmentUnsupported:
      "This model/endpoint can't read this attachment type. Pick a model with image/file support (OpenAI, Claude, Gemini), or describe the entries in text.",
    http: (status: number, detail: string) => `The model returned an error (${status}): ${httpDetail(detail)}`,
    invalidJson: 'The model response was not valid JSON.',
    noText: 'The model returned no text.',
    refused: 'The model declined to process this content. Try another model, or enter it by hand.',
    truncated:
      'There was too much to process and the reply was cut off, so no drafts were created. Send it in smaller parts (e.g. one statement page or a few screenshots at a time).',
  };
})();

const llmPrompt = {
    unparsableJson: 'The model did not return parsable JSON — please try again or rephrase.',
    emptyResponse: 'The model returned an empty response.',
  };

const itemCategoriesPage = {
    title: 'Item categories',
    hint: 'Manage tag categories for "Other" items. Renaming updates already-tagged items; deleting leaves them uncategorized.',
    newPlaceholder: 'New category name',
    add: 'Add',
    already: {
      title: 'Category already exists',
      body: (name: string) => `"${name}" is already in the list`,
    },
    empty: 'No item categories yet',
    itemCount: (count: number) => `${count} ${byCount(count, 'item', 'items')}`,
    done: 'Done',
    deleteCategory: {
      title: 'Delete category',
      bodyWithItems: (name: string, count: number) =>
        `"${name}" has ${count} ${byCount(count, 'item', 'items')} — they’ll become uncategorized.`,
      bodyEmpty: (name: string) => `Delete category "${name}"?`,
      cancel: 'Cancel',
      confirm: 'Delete',
    },
  };

const analysisPage = {
    truncated:
      'The model used up its reply limit while reasoning, so the analysis was cut short. Try again, or pick another model in AI settings.',
    title: 'AI analysis',
    ledger: 'Ledger',
    introTitle: 'Let AI look at your money',
    introText: 'Totals, categories and merchants for the period go to your model, which writes an analysis with suggestions.',
    scope: 'Scope',
    records: 'Entries',
    period: 'Period',
    baseCurrency: 'Base currency',
    // Lower case: they sit inside the base-currency line, between the code and each amount.
    income: 'income',
    expense: 'expense',
    multiCurrency: 'Other currencies are analyzed separately without an assumed exchange rate.',
    configure: 'Configure a model first',
    disabled: 'Enable AI in model settings',
    generate: 'Generate analysis',
    regenerate: 'Regenerate',
    generating: 'Analyzing…',
    disclosure:
      'After you tap generate, the ledger name, budget, aggregated amounts, categories, and merchant totals are sent to your selected model. Individual notes and transaction IDs are not sent.',
    failed: 'Analysis failed. Please try again.',
    invalidResponse: 'The model returned an incomplete report. Please try again.',
    loadFailed: 'Could not load transactions. Go back and try again.',
    empty: 'There are no transactions to analyze yet.',
    report: 'Report',
    findings: 'Findings',
    actions: 'Suggestions',
    footnote: 'AI analysis is for reference. Check conclusions against your records.',
  };

const experience = (() => {
type StatusAge = { unit: string; value: number };

return {
    undo: 'Undo',
    toast: {
      deleted: (name: string) => `Deleted "${name}"`,
      restored: 'Restored',
      planPaused: (name: string) => `Paused ${name}. It won’t record automatically`,
      planResumed: (name: string) => `Resumed ${name}`,
      saved: (amount: string) => `Saved ${amount}`,
      updated: 'Updated',
      undoFailed: "Couldn't undo",
    },
    privacy: {
      section: 'Privacy & security',
      appLock: 'Unlock with Face ID / passcode',
      appLockHint: 'Required on launch and after more than 30 seconds in the background.',
      unlockPrompt: 'Unlock zobrin',
      retry: 'Retry',
      readFailed: 'Could not read the lock setting. Your ledger remains covered. Retry to continue.',
      noAuth:
        'Authentication unavailable. Check your device passcode, or restart and update the app before retrying.',
      noVerification:
        "This device no longer has a passcode, Face ID or Touch ID, so it can't verify you. Turn the app lock off to continue; you can turn it on again in Settings.",
      turnOffAndContinue: 'Turn off app lock and continue',
      writeFailed: 'Could not save the lock setting. The previous setting still applies.',
      lockedTitle: 'zobrin is locked',
      unlock: 'Unlock',
      unavailable: 'Set up Face ID, Touch ID or a device passcode first.',
    },
    rowActions: {
      copyAmount: 'Copy amount',
      copied: 'Amount copied',
      sameCategory: 'Similar entries',
      pause: 'Pause',
      resume: 'Resume',
      viewLinked: 'View linked entry',
    },
    batch: {
      enter: 'Select',
      done: 'Done',
      selectAll: 'Select all',
      deselectAll: 'Select none',
      selectDay: 'Select',
      deselectDay: 'Clear',
      count: (count: number) => `${count} selected`,
      none: 'Tap entries',
      category: 'Category',
      note: 'Note',
      delete: 'Delete',
      tags: 'Tags',
      tagsTitle: (count: number) => `Tag ${count} ${byCount(count, 'entry', 'entries')}`,
      tagsHint: 'Tick the tags to add; existing tags stay',
      tagsApply: (count: number) => (count === 0 ? 'Add' : `Add ${count} ${byCount(count, 'tag', 'tags')}`),
      tagsDone: (count: number, tags: string) => `Tagged ${count} with ${tags}`,
      tagsFull: (count: number) => `; ${count} already at 10 tags left as they were`,
      tagsUnchanged: 'The selection already has these tags',
      deleteTitle: (count: number) => `Delete ${count} ${byCount(count, 'entry', 'entries')}?`,
      deleteBody: 'Account balances are rolled back with them. You can undo from the notice that follows.',
      deleted: (count: number) => `Deleted ${count} ${byCount(count, 'entry', 'entries')}`,
      deletedWithSkipped: (count: number, skipped: number) =>
        `Deleted ${count}; ${skipped} investment cash ${byCount(skipped, 'entry is', 'entries are')} deleted from the holding`,
      nothingDeleted: 'These are cash entries of investment trades. Delete the trades from the holding.',
      categoryMixed: 'Expenses and income use different categories. Select only one kind.',
      categoryNone: 'Transfers, repayments and similar entries have no category',
      budget: 'Budget',
      budgetTitle: (count: number) => `Budget for ${count} ${byCount(count, 'expense', 'expenses')}`,
      budgetMessage: "Expenses kept out of the budget still show in stats; they just don't use up the budget",
      budgetNone: 'Only expenses can be kept out of the budget',
      budgetSkipped: (count: number) => `; ${count} non-expense ${byCount(count, 'entry', 'entries')} left as is`,
      budgetUnchanged: 'The selected expenses already have this setting',
      categoryPickerTitle: (count: number) => `Move ${count} to`,
      categoryDone: (count: number, category: string) => `Moved ${count} to “${category}”`,
      categorySkipped: (count: number) => `; ${count} without a category left as they were`,
      unchanged: 'Nothing to change in the selection',
      noteTitle: (count: number) => `Edit ${count} ${byCount(count, 'note', 'notes')}`,
      notePlaceholder: 'Enter a note',
      notePreview: 'Preview',
      noteEmpty: 'No note',
      noteMore: (count: number) => `${count} in all`,
      apply: 'Apply',
      noteDone: (count: number) => `Updated ${count} ${byCount(count, 'note', 'notes')}`,
      skippedLocked: (count: number) =>
        `; ${count} investment cash ${byCount(count, 'entry', 'entries')} left as they were`,
      selectA11y: 'Select this entry',
      noteModes: {
        replace: 'Replace',
        append: 'Append',
        clear: 'Clear',
      },
      noteModeHint: {
        replace: 'Every selected note becomes this text',
        append: 'Added after the existing note, with a space',
        clear: 'Removes the notes of the selected entries',
      },
    },
    search: {
      placeholder: 'Search notes, merchants, categories, accounts or amounts',
      type: 'Type',
      category: 'Category',
      account: 'Account',
      date: 'Date',
      amount: 'Amount',
      typeAll: 'All types',
      typeExpense: 'Expense',
      typeIncome: 'Income',
      typeTransfer: 'Transfer',
      dateAll: 'Any time',
      dateMonth: 'This month',
      date3m: 'Last 3 months',
      dateYear: 'This year',
      amountTitle: 'Amount range',
      amountMin: 'Min',
      amountMax: 'Max',
      apply: 'Apply',
      clear: 'Clear',
      chooseCategory: 'Choose category',
      chooseAccount: 'Choose account',
      summary: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
      expense: (amount: string) => `Spent ${amount}`,
      income: (amount: string) => `Received ${amount}`,
      recent: 'Recent searches',
      clearRecent: 'Clear',
      merchants: 'Frequent merchants',
      emptyIdle: 'Type a keyword, or filter your whole history with the options above',
      noResults: 'No matching entries',
      loadingMore: 'Loading more…',
      clearFilters: 'Clear all filters',
      reset: 'Reset',
      resetA11y: 'Clear all filters',
      noNote: 'No note',
      noNoteA11y: (account: string) => `No note, account ${account}`,
      merchantA11y: (merchant: string) => `No note, merchant ${merchant}`,
      dateFrom: 'From',
      dateTo: 'To',
      net: (amount: string) => `Net ${amount}`,
      tryHint: 'Try another keyword, or loosen the filters',
    },
    entry: {
      suggested: 'Suggested',
      continueSaved: (amount: string) => `Saved ${amount}. Ready for the next one`,
      backdate: (date: string) => `Backdated · ${date}`,
      outside: (date: string) => `Recorded on ${date}`,
      viewEntry: 'View',
      localScan: 'Scan on device',
      modelScan: 'Send to my AI model',
      localReview: 'On device · Review first',
      localAuto: 'On device · Auto-book complete entries',
      modelHint: 'Attachments go to your selected model when you send.',
      saveAndContinue: 'Save & add',
      continueShort: 'Add another',
      longPressHint: 'Long-press to save and add another',
      merchantMatched: (category: string) => `Picked "${category}" from your history`,
      ruleMatched: (category: string) => `Picked "${category}" by your rule`,
    },
    quickActions: {
      expense: 'Add expense',
      income: 'Add income',
      ai: 'Smart entry',
      search: 'Search entries',
    },
    status: {
      ago: (age: StatusAge) => {
        if (age.unit === 'now') return 'just now';
        if (age.unit === 'minutes') return `${age.value} min ago`;
        if (age.unit === 'hours') return `${age.value} h ago`;
        return `${age.value} d ago`;
      },
      devices: (count: number, age: string) => `${count} ${byCount(count, 'device', 'devices')} · ${age}`,
      devicesNever: (count: number) => `${count} ${byCount(count, 'device', 'devices')} · not synced yet`,
      notPaired: 'Not paired',
      exported: (age: string) => `Last backup ${age}`,
      exportedUnverified: (age: string) => `Last export ${age} (unverified)`,
      neverBackedUp: 'No confirmed backup',
      drafts: (count: number) => `${count} in Inbox`,
    },
    about: {
      title: 'About zobrin',
      version: (version: string) => `Version ${version}`,
      storage: 'Your data stays on your phone',
      storageValue: 'Your books live on this device and are never uploaded',
      sync: 'Devices sync directly',
      syncValue: 'Devices on the same Wi‑Fi sync with each other, with no cloud in between',
      ai: 'AI entry with your own service',
      aiValue: 'Connect the AI service you choose; its key stays on this device',
      proSection: 'Pro',
      proTitle: 'Pro mode',
      proBody: 'Free. Two more home-screen icons and a crown on your profile',
      proBadge: 'PRO',
      iconSection: 'App icon',
      iconHint: 'iOS confirms each change. Turning Pro mode off puts the classic icon back.',
      iconUnavailable: 'This build cannot change the home-screen icon yet. Update to use it.',
      devSection: 'Developer',
      devTitle: 'Developer mode',
      devBody: 'Show raw Apple Pay, shortcut and image-recognition data, and the parser debug page',
      devUnlocked: 'Developer mode is on',
      devAlready: 'Developer mode is already on',
      iconNames: {
        default: 'Classic',
        platinum: 'Platinum',
        blackgold: 'Black gold',
      },
    },
    onboarding: {
      skip: 'Skip',
      next: 'Next',
      done: 'Done',
      step: (step: number, total: number) => `Step ${step} of ${total}`,
      welcomeTitle: 'Welcome to zobrin',
      saveNext: 'Save and continue',
      later: 'Skip for now',
      firstEntry: 'Add first entry',
      enter: 'Open ledger',
      importData: 'Import existing data',
      importHint: 'Preview a merge before importing. A full restore replaces local ledgers.',
      badAmount: 'Enter a valid amount with up to two decimal places.',
      badBudget: 'Enter a positive budget or leave it blank.',
      couldNotSave: 'Save failed. Your input is still here. Please retry.',
      welcomeBody:
        'Choose a base currency. Ledgers stay on this device by default. You choose where to send data for AI, sync or remote backup.',
      language: 'Language',
      currency: 'Base currency',
      currencyHint: 'Stats, budgets and assets are all converted to the base currency.',
      currencyLocked:
        'Cash already has a balance, so the base currency is locked. To change it, clear the cash balance in the next step first.',
      accountsTitle: 'How much is in your accounts now?',
      accountsBody: 'Enter current balances; every entry you record updates them. Leave blank if unsure.',
      noAccounts: 'No accounts yet. You can add them later on the Assets tab.',
      featuresTitle: 'Ready for your first entry',
      featuresBody: 'Leave the monthly budget blank to set it later in your ledger.',
      budget: 'Monthly budget',
      budgetPlaceholder: 'None',
      aiTitle: 'AI entry',
      aiBody: 'Connect your own AI service and turn screenshots, statements or a sentence into entries.',
      captureTitle: 'Quick capture',
      captureBody: 'Shortcuts and Apple Pay payments land in your Inbox as entries to confirm.',
      setUpNow: 'Set up now',
    },
    empty: {
      assetsAction: 'Add your first account',
      planTemplates: 'Common subscriptions',
      draftsTitle: 'Nothing in your Inbox',
      draftsBody: 'Drafts from screenshots, voice and shortcuts wait here until you confirm them.',
    },
    planTemplates: {
      video: 'Video streaming',
      music: 'Music streaming',
      cloud: 'Cloud storage',
      phone: 'Phone plan',
    },
    monthChip: {
      span: (months: number) => (months === 12 ? 'Last year' : `${months} months`),
      a11ySingle: (year: number, month: number) => `${year}-${twoDigits(month)}, open month picker`,
      a11yRange: (start: string, end: string) => `${start} to ${end}, open month picker`,
    },
  };
})();

const remoteBackup = {
    title: 'Remote backup',
    unsupported: 'Remote backup is not available on this platform.',
    dataRow: {
      notSet: 'Back up to your own WebDAV or S3 (Nextcloud, NAS, AList, R2…)',
      last: (time: string) => `Last backup ${time}`,
      failed: 'The last backup failed — tap to see why',
      never: 'Connected, no backup yet',
    },
    connection: {
      section: 'Connection',
      kindWebdav: 'WebDAV',
      kindS3: 'S3',
      endpoint: 'Endpoint',
      endpointPlaceholder: 'https://<account>.r2.cloudflarestorage.com',
      region: 'Region',
      regionPlaceholder: 'us-east-1 (auto for R2)',
      bucket: 'Bucket',
      accessKey: 'Access key ID',
      secretKey: 'Secret access key',
      secretKeyPlaceholder: 'Secret key',
      pathStyle: 'Path-style addressing',
      pathStyleDetail: 'Keep on for MinIO, R2 and B2; turn off for Alibaba Cloud OSS and Tencent COS.',
      s3Hint:
        'Works with any S3-compatible storage: AWS S3, Cloudflare R2, Backblaze B2, MinIO, Alibaba Cloud OSS, Tencent COS and others. Use a key that can only reach this bucket.',
      url: 'Server address',
      urlPlaceholder: 'https://dav.example.com/dav/',
      username: 'Username',
      password: 'Password',
      passwordPlaceholder: 'App password',
      passwordKept: 'Saved — leave empty to keep it',
      folder: 'Folder',
      hint: 'Works with Nextcloud, NAS boxes, AList and any other service that offers WebDAV. Use an app password where the service has one.',
      httpWarning:
        'This is an unencrypted http address: the password travels in the clear, and iOS may refuse the connection. Use it on a home network only, and turn on encryption below.',
      save: 'Test and save',
      saving: 'Testing the connection…',
      saved: 'Connected and saved',
      disconnect: 'Remove connection',
      disconnectTitle: 'Remove this connection?',
      disconnectBody: 'Only the address and password saved on this device are removed. Backups on the remote stay.',
    },
    encryption: {
      section: 'Encryption',
      off: 'Not encrypted',
      offDetail: 'Backups are uploaded as plain files; anyone who can open this folder can read them.',
      on: 'Encrypted',
      onDetail: 'Backups are encrypted with your passphrase before upload. The remote only sees file names.',
      enable: 'Set a passphrase',
      change: 'Change passphrase',
      view: 'Show passphrase',
      disable: 'Turn off encryption',
      disableTitle: 'Turn off encryption?',
      disableBody: 'Later backups will be uploaded as plain files. Existing encrypted backups still need their passphrase.',
      authPrompt: 'Authenticate to show the passphrase',
      viewTitle: 'Passphrase',
    },
    passphrase: {
      title: 'Set a passphrase',
      changeTitle: 'Change passphrase',
      input: 'Passphrase',
      confirm: 'Enter it again',
      minLength: (count: number) => `At least ${count} characters`,
      mismatch: 'The two entries differ',
      warningTitle: 'Keep this passphrase safe',
      warning:
        'You need it to restore a backup on a new phone or after reinstalling. If you forget it and this device is gone, the backups cannot be opened. There is no way to recover it.',
      remember: 'This device remembers the passphrase; you can look it up here after authenticating.',
      changeNote: 'New backups use the new passphrase. Earlier backups still need the one they were made with.',
      acknowledge: 'I have noted it down',
      save: 'Turn on encryption',
      saving: 'Creating the key, this takes a few seconds…',
      saved: 'Encryption is on',
    },
    backup: {
      section: 'Backup',
      now: 'Back up now',
      running: 'Backing up…',
      done: 'Backup uploaded',
      auto: 'Automatic backup',
      autoDetail: 'When the app opens and the last backup is more than a day old.',
      keep: 'Keep',
      keepValue: (count: number) => `Latest ${count}`,
      keepDetail: "Only this device's older backups are removed",
      last: (time: string) => `Last backup: ${time}`,
      never: 'No backup yet',
      lastFailed: (reason: string) => `The last backup failed: ${reason}`,
    },
    restore: {
      section: 'Backups on the remote',
      empty: 'No backups in this folder yet',
      loadFailed: 'Could not read the remote backups',
      refresh: 'Refresh',
      encryptedTag: 'Encrypted',
      plainTag: 'Not encrypted',
      restore: 'Restore',
      delete: 'Delete',
      deleteTitle: 'Delete this remote backup?',
      deleteBody: (name: string) => `${name}\n\nThis cannot be undone.`,
      deleted: 'Deleted',
      passphraseTitle: 'Passphrase for this backup',
      passphraseHint: 'This backup was encrypted with another passphrase, or this device has none saved yet.',
      open: 'Decrypt and continue',
      opening: 'Decrypting, this takes a few seconds…',
    },
    errors: {
      title: 'That did not work',
      badUrl:
        'The address or bucket name is not valid. The address must start with https:// or http://, without a username or password inside it; bucket names use lowercase letters, digits, dots and dashes.',
      auth: 'Wrong username or password, or no access to this folder.',
      notFound: 'The address or folder was not found.',
      network: 'Cannot reach the server. Check the network and the address.',
      timeout: 'The connection timed out. Try again later.',
      server: 'The server returned an error.',
      quota: 'The remote is out of space, or the file exceeds the service limit.',
      notConfigured: 'Set up the connection first.',
      passphraseRequired: 'The passphrase is needed.',
      wrongPassphrase: 'Wrong passphrase.',
      damaged: 'The backup file is damaged and cannot be decrypted.',
      unsupported: 'This backup format or platform is not supported.',
      unknown: 'An unknown error occurred.',
    },
  };

const refund = (() => {
function hasLabel(label: string | null | undefined): label is string {
  return typeof label === 'string' && label.trim() !== '';
}

return {
    action: 'Refund',
    title: 'Record a refund',
    subtitle: (amount: string) => `${amount} left to refund`,
    amount: 'Refund amount',
    destination: 'Refunded to',
    original: 'Original payment method',
    noAccount: 'No account',
    date: 'Refund date',
    confirm: 'Record refund',
    note: (label?: string | null) => (hasLabel(label) ? `Refund · ${label}` : 'Refund'),
    doneToast: (amount: string) => `Refund of ${amount} recorded`,
    reduces: (amount: string) => `Takes ${amount} off this expense; not counted as income`,
    refunded: 'Refunded',
    progress: (refunded: string, amount: string) => `${refunded} / ${amount}`,
    rowTag: 'Refund',
    status: {
      partial: 'Partly refunded',
      full: 'Refunded',
    },
    from: 'Refund of',
    cancel: 'Cancel refund',
    cancelTitle: 'Cancel this refund?',
    cancelBody: 'The refund entry is deleted and the expense counts in full again.',
    cancelledToast: 'Refund cancelled',
  };
})();

const tags = {
    title: 'Tags',
    manageTitle: 'Tags',
    chip: 'Tags',
    more: (count: number) => `+${count}`,
    sheetTitle: 'Tags',
    sheetHint: 'An entry can carry several tags. Use them to group entries from different categories under one thing.',
    newPlaceholder: 'New tag, e.g. "Japan trip"',
    add: 'Add',
    done: 'Done',
    manage: 'Manage tags',
    empty: 'No tags yet',
    emptyHint:
      'A category says what kind of thing the money went on; a tag says what it was for, such as "Japan trip" or "Renovation".',
    detailLabel: 'Tags',
    detailAdd: 'Add tags',
    viewEntries: 'View entries',
    filterLabel: 'Tag',
    filterAll: 'All',
    usage: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
    unused: 'Unused',
    newTitle: 'New tag',
    editTitle: 'Edit tag',
    nameLabel: 'Name',
    namePlaceholder: 'Tag name',
    colorLabel: 'Colour',
    archive: 'Archive',
    unarchive: 'Use again',
    moveUp: 'Move up',
    moveDown: 'Move down',
    archivedSection: (count: number) => `Archived (${count})`,
    archivedHint: 'Archived tags are no longer offered when adding an entry. Existing entries and totals keep them.',
    archivedToast: (tag: string) => `Archived "${tag}"`,
    unarchivedToast: (tag: string) => `Restored "${tag}"`,
    deleteTitle: (tag: string) => `Delete "${tag}"?`,
    deleteBody: (count: number) =>
      count > 0
        ? `${count} ${byCount(count, 'entry', 'entries')} will no longer show this tag. The entries and their amounts are not affected. If you only want to stop using it, archive it instead.`
        : 'This tag has not been used yet.',
    deletedToast: (tag: string) => `Deleted "${tag}"`,
    a11yChip: (count: number) => (count > 0 ? `Tags, ${count} selected` : 'Add tags'),
    a11yRemove: (tag: string) => `Remove tag ${tag}`,
    errors: {
      empty: 'Enter a tag name',
      tooLong: 'A tag name can be up to 20 characters',
      duplicate: 'A tag with this name already exists',
      notFound: 'This tag no longer exists',
      tooMany: 'An entry can carry up to 10 tags',
    },
    stats: {
      title: 'Tags',
      note: 'An entry with several tags counts in full under each of them, so the rows can add up to more than the total.',
      count: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
    },
  };

const aiImport = (() => {
const LEFT_OUT_LINES_SHOWN = 5;

const SKIPPED_LINES_SHOWN = 12;

function lineNumbers(lines: string | readonly number[], limit: number): string {
  if (typeof lines === 'string') return lines;
  const shown = lines.slice(0, limit).join(', ');
  return lines.length > limit ? `${shown}…` : shown;
}

return {
    title: 'AI import',
    rowName: 'Import a table or bill',
    rowDetail: 'Excel, CSV, WeChat Pay and Alipay bills',
    intro:
      'Pick a file or paste some text. zobrin reads it on this phone first and asks the model only for what it cannot read; you see everything before it is imported.',
    pickFile: 'Choose a file',
    pickHint: 'Excel, CSV or TXT; any encoding',
    paste: 'Paste text',
    pastePlaceholder: 'Paste the text of a statement or bill here',
    start: 'Start',
    needModel: 'Set up an AI model first',
    goModel: 'Set up',
    aiOff: 'Smart entry is turned off. Turn it on to use AI import.',
    turnOn: 'Turn on',
    // A tally of the text's lines: one form for every count.
    fileChosen: (name: string, lines: number) => `${name} · ${lines} lines`,
    estimate: (parts: number) => `This file needs the model: if the table rules do not fit, it is read in ${parts} parts.`,
    localReady: 'This file can be read on this phone, without a model.',
    sheetRead: (sheet: string) => `Read the sheet "${sheet}"`,
    format: {
      zobrin: 'zobrin sheet',
      wechat: 'WeChat Pay bill',
      alipay: 'Alipay bill',
      header: 'Table read by its column names',
      described: 'Converted by table rules',
      lines: 'Read line by line by the model',
    },
    formatDetail: {
      local: 'Read entirely on this phone; nothing left it.',
      localAsked: (requests: number) =>
        `The table was read on this phone; the model was asked ${requests} time(s) to match categories and accounts, and saw only names and shops — no amounts or dates.`,
    },
    categorySources: {
      title: 'Category sources',
      file: 'The file',
      rule: 'My rules',
      history: 'My habits',
      guess: 'Keywords',
      model: 'Model',
      default: 'Default category',
      new: 'New category',
      none: 'Uncategorised',
      item: (source: string, count: number) => `${source} ${count}`,
    },
    otherLedgers: (count: number, ledgers: string) =>
      `${count} row(s) belong to other ledgers (${ledgers}). Switch to that ledger and import the file again.`,
    templateRow: 'Get the import template',
    templateDetail: 'Fill it in and import it without a model',
    stages: {
      reading: 'Reading the file',
      mapping: 'The model is looking at a sample',
      extracting: 'The model is reading the lines',
      matching: 'Matching categories and accounts',
      classifying: 'Choosing categories for unknown shops',
    },
    // Shown only when a stage has several sections.
    progress: (done: number, total: number) => `${done} / ${total} sections`,
    keepOpen: 'Keep this screen open while it reads',
    cancel: 'Cancel',
    engine: {
      rules: 'Table rules',
      model: 'Model, line by line',
    },
    engineDetail: {
      rules: (requests: number) =>
        `The model saw only a sample (${requests} ${byCount(requests, 'request', 'requests')}); everything was converted on this device.`,
      model: (requests: number) =>
        `${requests} ${byCount(requests, 'request', 'requests')}; every amount was checked against the original text.`,
    },
    check: {
      readable: (readable: number, total: number) => `${readable} of ${total} rows gave a date, an amount and a direction`,
      balance: (agreed: number, checked: number) => `Running balance checked row by row: ${agreed} of ${checked} add up`,
      unread: (count: number) =>
        `${count} ${byCount(count, 'line', 'lines')} could not be read by the model and ${byCount(count, 'is', 'are')} not in the result below`,
      leftOut: (count: number, lines: string | readonly number[]) =>
        `${count} ${byCount(count, 'line does', 'lines do')} not fit the table's columns and ${byCount(count, 'was', 'were')} left out (line ${lineNumbers(
          lines,
          LEFT_OUT_LINES_SHOWN,
        )}). Totals and footnotes are expected here; check that no entry is among them.`,
    },
    summary: {
      title: 'To import',
      count: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
      range: (first: string, last: string) => `${first} to ${last}`,
      expense: (count: number, total: string) => `${count} ${byCount(count, 'expense', 'expenses')} · ${total}`,
      income: (count: number, total: string) => `${count} ${byCount(count, 'income', 'incomes')} · ${total}`,
      transfer: (count: number) => `${count} ${byCount(count, 'transfer', 'transfers')}`,
      uncategorized: (count: number) => `${count} without a category`,
      withoutAccount: (count: number) => `${count} without an account`,
      flagged: (count: number) => `${count} where the balance does not add up — worth checking afterwards`,
      newCategories: (count: number, names: string) =>
        `${count} new ${byCount(count, 'category', 'categories')}: ${names}`,
    },
    skipped: {
      title: 'Left out',
      unreadable: (count: number) => `${count} ${byCount(count, 'row', 'rows')} with no date or amount`,
      'not-in-source': (count: number) => `${count} whose amount is not in the original text`,
      duplicate: (count: number) => `${count} that ${byCount(count, 'looks', 'look')} already recorded`,
      'transfer-one-sided': (count: number) => `${count} transfer(s) lack the other account`,
      'other-ledger': (count: number) => `${count} row(s) belong to another ledger`,
      rate: (count: number) => `${count} in a currency with no exchange rate`,
      lines: (lines: string | readonly number[]) => `Lines: ${lineNumbers(lines, SKIPPED_LINES_SHOWN)}`,
    },
    unmatched: {
      accounts: 'Accounts not matched',
      categories: 'Categories not matched',
      item: (name: string, count: number) => `${name} (${count})`,
    },
    options: {
      title: 'How to import',
      keepBalances: 'Keep account balances',
      keepBalancesDetail:
        "Leave on when importing past entries; otherwise each one moves an account balance and today's balances end up wrong.",
      skipDuplicates: 'Skip what is already recorded',
      skipDuplicatesDetail: 'Same amount and direction, dated within a day, and not on a different account.',
      createCategories: 'Create missing categories',
      createCategoriesDetail: 'Categories in the file that the ledger lacks are created under their own names.',
      fallbackAccount: 'Entries without an account go to',
      noAccount: 'No account',
    },
    confirm: (count: number) =>
      count <= 0 ? 'Nothing to import' : `Import ${count} ${byCount(count, 'entry', 'entries')}`,
    nothing: 'Nothing to import',
    saving: 'Importing…',
    done: {
      title: (count: number) => `Imported ${count} ${byCount(count, 'entry', 'entries')}`,
      categories: (count: number) => `${count} new ${byCount(count, 'category', 'categories')} created`,
      undoHint: 'You can undo the whole import from the history below.',
      again: 'Import another',
      finish: 'Done',
    },
    history: {
      title: 'Import history',
      item: (count: number, first: string, last: string) =>
        `${count} ${byCount(count, 'entry', 'entries')} · ${first} to ${last}`,
      kept: 'Balances unchanged',
      moved: 'Counted in balances',
      undo: 'Undo',
      undoTitle: (count: number) => `Undo this import of ${count} ${byCount(count, 'entry', 'entries')}?`,
      undoBody: 'These entries will be deleted. Categories created by the import are kept.',
      undone: (count: number) => `Removed ${count} ${byCount(count, 'entry', 'entries')}`,
    },
    errors: {
      empty: 'There is nothing to read.',
      encoding:
        'The encoding of this file could not be told, and it reads as garbage. Save it as .xlsx or CSV (UTF-8) and try again.',
      'no-model':
        'This file needs an AI model to be read: set one up under AI › AI model. Or get the import template and fill it in; that needs no model.',
      'nothing-found': 'No entries were found in it.',
      model: 'The model request failed',
      unsupported:
        'PDFs cannot be read yet. Export Excel or CSV from the bank or app, or copy the text and paste it below.',
      jsonFile: 'This is a backup or draft file. Open it with Import data on the Data & backup page.',
      unreadable: 'This file could not be read. It should be an Excel, CSV or text file.',
      tooLarge: 'The file is too large (20 MB at most). Import it in parts.',
      readFailed: 'Could not read the file',
    },
  };
})();

const budgetProgress = {
    title: 'Budget progress',
    total: 'Total budget',
    categories: 'Category budgets',
    left: (amount: string) => `${amount} left`,
    over: (amount: string) => `${amount} over`,
    other: 'Spending in other categories',
    empty:
      'You can also give top-level categories such as Food or Shopping a budget of their own and see what each one costs.',
    edit: 'Adjust budget',
    setCategories: 'Set category budgets',
    nearly: (category: string, amount: string) => `${amount} left for ${category} this month`,
    overNotice: (category: string, amount: string) => `${category} is ${amount} over this month`,
    alert: (ledger: string, category: string, percent: number) =>
      `${category} in “${ledger}” has used ${percent}% of its budget`,
  };

const budgetExclude = {
    chip: 'Not in budget',
    a11yHint: "Still counts as spending in stats, but not against this month's budget",
    badge: 'Not in budget',
    detailRow: 'Budget',
    detailExcluded: 'Not counted',
    homeNote: 'Not in budget',
    batchExclude: 'Exclude from budget',
    batchInclude: 'Count in budget',
    batchDone: (count: number, excluded: boolean) =>
      excluded
        ? `${count} ${byCount(count, 'entry', 'entries')} kept out of the budget`
        : `${count} ${byCount(count, 'entry', 'entries')} counted in the budget again`,
    planLabel: 'Not in budget',
    planHint: 'Every entry it books stays out of the budget, but still shows in stats',
  };

const discount = {
    chip: 'Discount',
    chipOn: (saved: string) => `Saved ${saved}`,
    a11yChip: (saved?: string | null) => (saved ? `Discount, saved ${saved}, tap to change` : 'Record a discount'),
    sheetTitle: 'Discount on this entry',
    sheetSubtitle: 'Records what you saved; the entry is booked at what you paid',
    discount: 'Discount',
    listPrice: 'List price',
    hint: 'Fill in any two and the third is worked out; the entry amount is taken as what you paid. Cashback or price protection after paying is a refund.',
    paidRow: 'Paid',
    quickFromPaid: 'Paid is the list price less',
    quickFromPrice: 'List price less',
    amountWillChange: (amount: string) => `The entry amount becomes ${amount}`,
    needAmount: 'Enter the amount paid first to use the list price or a percentage',
    paid: (amount: string) => `Paid ${amount}`,
    zhe: (rating: string) => `${percentOffFromRating(rating)}% off`,
    quickZhe: (rating: string) => `${percentOffFromRating(rating)}% off`,
    quickA11y: (rating: string) => `Work out a ${percentOffFromRating(rating)}% discount`,
    invalid: 'Enter an amount greater than 0',
    priceTooLow: 'The list price must be higher than the amount paid',
    remove: 'Remove discount',
    apply: 'Done',
    detailLabel: 'Discount',
    detailValue: (saved: string, listPrice: string) => `Saved ${saved} · list ${listPrice}`,
    rowBadge: (saved: string) => `Saved ${saved}`,
    savedToast: (saved: string) => `saved ${saved}`,
    searchChip: 'Discounted',
    stats: {
      title: 'Discounts this period',
      saved: 'Recorded savings',
      entries: (count: number) => `${count} ${byCount(count, 'entry', 'entries')}`,
      avgZhe: (rating: string) => `${percentOffFromRating(rating)}% off on average`,
      savedShare: (percent: string) => `${percent} of list price saved`,
      note: 'Only expenses recorded with a discount are counted',
      viewAll: 'View all discounts',
      categoryA11y: (category: string, saved: string, count: number) =>
        `${category}, saved ${saved}, ${count} ${byCount(count, 'entry', 'entries')}`,
    },
  };

const reimburse = (() => {
function hasPayer(payer: string | null | undefined): payer is string {
  return typeof payer === 'string' && payer.trim() !== '';
}

return {
    title: 'Reimbursement',
    manageTitle: 'Reimbursements',
    chip: 'Reimburse',
    chipOn: 'To reimburse',
    status: {
      pending: 'Pending',
      partial: 'Partly paid',
      done: 'Reimbursed',
    },
    receiptTag: 'Reimbursement in',
    shortfallTag: 'Shortfall',
    receiptNote: (payer?: string | null) => (hasPayer(payer) ? `Reimbursement · ${payer}` : 'Reimbursement'),
    shortfallNote: (note: string) => `Reimbursement shortfall · ${note}`,
    sheetTitle: 'Reimbursement',
    sheetHint:
      'The part someone else pays back is left out of your spending and budget. The account balance still goes down.',
    payer: 'Paid back by',
    payerPlaceholder: 'Employer, friend (optional)',
    claimAmount: 'Amount to claim',
    full: 'Full',
    recentPayers: 'Recent',
    off: 'Not reimbursable',
    apply: 'Done',
    markedToast: 'Marked to reimburse · not counted as spending',
    mark: 'Mark to reimburse',
    unmark: 'Remove reimbursement',
    unmarkedToast: 'Reimbursement removed',
    edit: 'Edit reimbursement',
    settle: 'Record payment',
    swipeSettle: 'Paid',
    view: 'View reimbursement',
    settleTitle: 'Confirm payment',
    expected: 'Expected',
    received: 'Received',
    account: 'Paid into',
    date: 'Payment date',
    noAccount: 'Choose the receiving account',
    shortfall: (amount: string) => `${amount} short of expected`,
    keepPending: 'Keep the rest pending',
    absorb: 'Absorb the difference',
    keepPendingHint: 'The rest stays pending until the next payment.',
    absorbHint:
      'The difference is recorded as a "shortfall" expense that counts as your spending. Balances are not affected.',
    surplus: (amount: string) => `${amount} extra, counted as reimbursement income`,
    newIncome: 'New income',
    linkIncome: 'Existing income',
    linkIncomeHint: 'Already recorded the money as income? Pick it instead of recording it twice.',
    noIncome: 'No income in the last 90 days to link',
    incomeLeft: (amount: string) => `${amount} available`,
    confirm: 'Confirm payment',
    settledToast: (amount: string) => `${amount} recorded`,
    cancelSettle: 'Cancel payment',
    cancelSettleTitle: 'Cancel this payment?',
    cancelSettleBody:
      'The expenses go back to pending. Income and shortfall entries created by the reimbursement are deleted.',
    cancelledToast: 'Payment cancelled',
    pendingTab: 'Pending',
    doneTab: 'Completed',
    pendingSummary: 'To reimburse',
    pendingCount: (count: number) => `${count} ${byCount(count, 'item', 'items')}`,
    oldest: (days: number) => (days <= 0 ? 'Paid today' : `Oldest paid ${days} ${byCount(days, 'day', 'days')} ago`),
    emptyPending: 'Nothing to reimburse',
    emptyPendingHint: 'Turn on Reimburse when adding an expense, and money others owe you shows up here.',
    emptyDone: 'No completed reimbursements yet',
    selected: (count: number, amount: string) => `${count} selected · ${amount}`,
    selectAll: 'Select all',
    clearSelection: 'Clear',
    noPayer: 'No payer',
    progress: (settled: string, claimed: string) => `${settled} of ${claimed} paid`,
    outstanding: (amount: string) => `${amount} outstanding`,
    history: 'Payment history',
    pickForIncome: (amount: string) => `Select the expenses this ${amount} pays back, then confirm.`,
    openDetail: 'View details',
    stripEmpty: 'Nothing pending · View history',
    stripReceived: (amount: string) => `${amount} paid this period`,
    settingsTitle: 'Reimbursement tracking',
    settingsHint: 'Money you pay for others stays out of spending and budgets',
    linkSuggest: 'Link reimbursement',
    linkSuggestBody: (count: number) =>
      `${count} ${byCount(count, 'expense is', 'expenses are')} waiting. Is this a reimbursement?`,
    outdatedPeers: (peers: string) =>
      `${peers} runs an older zobrin and will not show reimbursements until it is updated.`,
    listSeparator: ', ',
    filter: 'Reimbursement',
    filterPending: 'Pending',
    filterDone: 'Reimbursed',
    a11yToggle: (active: boolean): string =>
      active ? 'Reimbursement: pending. Long press to edit' : 'Reimbursement: off',
    a11ySelect: (selected: boolean): string => (selected ? 'Selected' : 'Not selected'),
    errors: {
      linked: 'This entry is linked to a reimbursement, so its type or ledger cannot change. Cancel the payment first.',
      hasSettlements: 'This expense already has payments. Cancel them before removing the reimbursement.',
      belowSettled: 'The amount cannot be less than what has already been paid back.',
      belowLinked: 'The amount cannot be less than the reimbursement linked to it.',
      shortfallLocked:
        'This shortfall entry is set by the reimbursement. Cancel the payment in Reimbursements to change it.',
      notReimbursable: 'This entry cannot be reimbursed.',
      tooLarge: 'The amount to claim cannot exceed the expense.',
      amount: 'Enter an amount greater than zero.',
      nothingSelected: 'Select the expenses to settle first.',
      incomeTooSmall: 'Not enough of this income is left to link.',
      belowRefunded: 'The amount cannot be less than what was already refunded.',
      refundLocked:
        'This entry is a refund; its amount comes from the refund. Cancel the refund and record it again to change it.',
      refundTooLarge: 'The refund cannot exceed what is left of this expense.',
      notRefundable: 'This entry cannot be refunded.',
      dateTooEarly: (date: string) => `The payment date cannot be earlier than ${date}.`,
    },
  };
})();

const ux = {
    allLedgers: 'All ledgers',
    converted: 'Converted to',
    readOnly: 'Read only',
    readOnlyNotice: 'This ledger is read-only. You can view it but not add or edit.',
    chooseLedger: 'Ledger and scope',
    currentLedger: 'Current ledger',
    addTo: 'Add to',
    unsavedTitle: 'Discard unsaved changes?',
    unsavedBody: 'Your changes will be lost when you leave.',
    keepEditing: 'Keep editing',
    discard: 'Discard',
    updating: 'Updating…',
    fixRates: 'Add exchange rates',
    exactAmount: 'View exact amount',
    customDates: 'Custom dates',
    fromDate: 'Start date',
    toDate: 'End date',
    invalidRange: 'Minimum must not exceed maximum',
    invalidAmount: 'Enter a valid non-negative amount',
    invalidDates: 'Choose valid dates with start on or before end',
    savingEdits: 'Saving changes…',
    reviewNext: 'Next item to review',
    readyCount: (count: number) => `${count} ready`,
    reviewCount: (count: number) => `${count} incomplete`,
    budgetRemaining: 'Left',
    budgetOver: 'Over by',
    dailyAvailable: 'Daily',
    daysLeft: (days: number) => `${days} ${byCount(days, 'day', 'days')} left`,
    periodEnded: 'This period has ended',
    budgetReminder: 'Budget alert',
    reminderOff: 'Off',
    reminderThreshold: (percent: number) => `At ${percent}%`,
    permissionNeeded: 'Allow notifications in system settings before enabling alerts',
    budgetNotice: (ledger: string, percent: number) => `${ledger}: ${percent}% of budget used`,
    executionAuto: 'Creates entries in zobrin when due. Does not charge your bank account.',
    summaryFailed: 'Summary unavailable. Tap to retry',
    dateDetails: 'View this day’s entries',
    viewTransactions: 'View matching entries',
  };

/** Every section of this language but the ones that travel whole. */
export const sections = {
  common,
  tabs,
  transaction,
  recurring,
  plan,
  ledger,
  account,
  asset,
  accountInterest,
  creditCard,
  loan,
  currency,
  records,
  detail,
  addPage,
  dataPage,
  backupImport,
  restorePoints,
  dataCenter,
  restorePage,
  aiModelPage,
  ledgerSettingsPage,
  ledgerManagePage,
  accountActivityPage,
  addInvestmentPage,
  assetsPage,
  settings,
  assetSettings,
  systemSettings,
  aiSettings,
  syncSettings,
  subscriptionSettings,
  notificationAccess,
  notifications,
  profileSettings,
  quickCaptureDebug,
  imageCapture,
  entrySettings,
  voiceSettings,
  memberColors,
  quickCaptureSettings,
  aiChat,
  drafts,
  draftReview,
  applePayInbox,
  shortcutCapture,
  review,
  merchantRules,
  investmentTradePage,
  assetsShared,
  accountsListPage,
  itemAssetsPage,
  fixedAssetsPage,
  investmentsPage,
  recorderStats,
  investmentCash,
  investAccountPage,
  iconPresets,
  iconPickerField,
  addAccountPage,
  addFixedPage,
  accountManageSection,
  assetManageSection,
  addOtherPage,
  fixedDetailPage,
  investmentDetailPage,
  itemDetailPage,
  accountInfoPage,
  ledgerCategoriesPage,
  categoryEditPage,
  categoryDelete,
  categoryIconGroups,
  categoryIconPicker,
  ledgerFormSheet,
  datePickerModal,
  timePickerModal,
  ledgerQuickSettings,
  monthCalendar,
  monthPicker,
  calendarPanel,
  donutChart,
  categoryPickerModal,
  accountPickerModal,
  ledgerSwitcher,
  assetsView,
  partialTotal,
  allView,
  liabilitiesView,
  sellAssetModal,
  securityLogoPicker,
  appIconPicker,
  statsPanel,
  llmClient,
  llmPrompt,
  itemCategoriesPage,
  analysisPage,
  experience,
  remoteBackup,
  refund,
  tags,
  aiImport,
  budgetProgress,
  budgetExclude,
  discount,
  reimburse,
  ux,
};
