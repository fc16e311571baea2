/*
 * Builds the picker's button, month and weekday texts for each locale and gathers them in one map
 * keyed by locale. Everything runs once, from top to bottom, when the module loads: the two
 * helpers first, then the tables, then the map, and since all are constants each must stand above
 * its first use. In every table the months run from January and the weekdays from Monday, so a
 * position means the same in all languages. The short lists are optional, and a table without one
 * leaves that field undefined.
 */
import { DateTimePickerLocale, type PickerStringsTable } from './date_picker_locale';

/**
 * Calls `make` with 1 up to `count`, not with the zero-based position: the default 12 gives
 * make(1) for January at index 0 and make(12) for December at index 11.
 */
const numbered = (make: (n: number) => string, count = 12) =>
  Object.freeze(Array.from({ length: count }, (_, i) => make(i + 1)));

/**
 * Copies and freezes the object and each list separately, because Object.freeze reaches only one
 * level deep. The spread has to come first, or the caller's unfrozen lists would replace the
 * frozen copies. A missing short list passes through `&&` as undefined instead of being spread,
 * which would throw.
 */
const table = (t: PickerStringsTable): PickerStringsTable =>
  Object.freeze({
    ...t,
    months: Object.freeze([...t.months]),
    monthsShort: t.monthsShort && Object.freeze([...t.monthsShort]),
    weeksFull: Object.freeze([...t.weeksFull]),
    weeksShort: t.weeksShort && Object.freeze([...t.weeksShort]),
  });

/**
 * Monday is index 0 and Sunday index 6, while Date.getDay() gives 0 for Sunday and 1 for Monday. A
 * getDay() result therefore has to be shifted before it can index these lists: (0 + 6) % 7 = 6
 * finds Sunday.
 */
const enUs = table({
  done: 'Done',
  cancel: 'Cancel',
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthsShort: ['Jan.', 'Feb.', 'Mar.', 'Apr.', 'May', 'Jun', 'Jul.', 'Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.'],
  weeksFull: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  weeksShort: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
});

/**
 * Months are two-digit numbers without a month word: 1 becomes '01' and 12 stays '12'. There is no
 * short month list.
 */
const zhCn = table({
  done: '确定',
  cancel: '取消',
  months: numbered((n) => String(n).padStart(2, '0')),
  weeksFull: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  weeksShort: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
});

/**
 * Both short lists are the first three letters of the full names, accent included, as in 'Sáb' for
 * 'Sábado'.
 */
const ptBr = table({
  done: 'Confirmar',
  cancel: 'Cancelar',
  months: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthsShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  weeksFull: ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo'],
  weeksShort: ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'],
});

/**
 * Has short weekdays but no short months.
 */
const id = table({
  done: 'Simpan',
  cancel: 'Batalkan',
  months: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  weeksFull: ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'],
  weeksShort: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
});

/**
 * Shared by the two Arabic tables below, so an edit here changes both. Each table freezes its own
 * copy, and this array itself stays unfrozen.
 */
const arabicMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
/**
 * Shared in the same way; Monday first, like the lists written inside the tables.
 */
const arabicWeeks = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];

/**
 * Differs from `ar` in the cancel text and in having short weekdays. These are single letters
 * picked from inside the names, since every full name starts with the same article and first
 * letters would not tell the days apart.
 */
const arEg = table({
  done: 'تم',
  cancel: 'إلغاء',
  months: arabicMonths,
  weeksFull: arabicWeeks,
  weeksShort: ['ن', 'ث', 'ر', 'خ', 'ج', 'س', 'ح'],
});

/**
 * Gives neither short list, so both fields are undefined here and a reader of them must allow for
 * that.
 */
const es = table({
  done: 'Aceptar',
  cancel: 'Cancelar',
  months: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  weeksFull: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
});

/**
 * Short months that are the whole word, such as 'Mars', 'Mai', 'Juin' and 'Août', carry no full
 * stop. 'Juil.' needs its fourth letter because Juin and Juillet share the first three.
 */
const fr = table({
  done: 'Accepter',
  cancel: 'Annuler',
  months: [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
  monthsShort: ['Janv.', 'Févr.', 'Mars', 'Avr.', 'Mai', 'Juin', 'Juil.', 'Août', 'Sept.', 'Oct.', 'Nov.', 'Déc.'],
  weeksFull: ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'],
  weeksShort: ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'],
});

/**
 * Full names only; both short lists are absent.
 */
const ro = table({
  done: 'Ok',
  cancel: 'Anulare',
  months: [
    'Ianuarie',
    'Februarie',
    'Martie',
    'Aprilie',
    'Mai',
    'Iunie',
    'Iulie',
    'August',
    'Septembrie',
    'Octombrie',
    'Noiembrie',
    'Decembrie',
  ],
  weeksFull: ['Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă', 'Duminică'],
});

/**
 * The short weekdays drop the common ending of the full names, except Thursday, which is cut
 * further.
 */
const bn = table({
  done: 'সম্পন্ন',
  cancel: 'বাতিল',
  months: [
    'জানুয়ারী',
    'ফেব্রুয়ারী',
    'মার্চ',
    'এপ্রিল',
    'মে',
    'জুন',
    'জুলাই',
    'আগস্ট',
    'সেপ্টেম্বর',
    'অক্টোবর',
    'নভেম্বর',
    'ডিসেম্বর',
  ],
  weeksFull: ['সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার', 'রবিবার'],
  weeksShort: ['সোম', 'মঙ্গল', 'বুধ', 'বৃহঃ', 'শুক্র', 'শনি', 'রবি'],
});

/**
 * The weekdays and the cancel text equal those of `hr`, but the month names differ, so the two
 * tables cannot be merged.
 */
const bs = table({
  done: 'Gotovo',
  cancel: 'Odustani',
  months: [
    'Januar',
    'Februar',
    'Mart',
    'April',
    'Maj',
    'Juni',
    'Juli',
    'August',
    'Septembar',
    'Oktobar',
    'Novembar',
    'Decembar',
  ],
  weeksFull: ['Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota', 'Nedjelja'],
});

/**
 * Uses the same month and weekday names as `arEg` but leaves out the short weekdays.
 */
const ar = table({
  done: 'تم',
  cancel: 'ألغاء',
  months: arabicMonths,
  weeksFull: arabicWeeks,
});

/**
 * Months are the plain number and a suffix, without padding: 1 gives '1月' and 12 gives '12月'. Each
 * short weekday is the first character of its full name.
 */
const jp = table({
  done: '完了',
  cancel: 'キャンセル',
  months: numbered((n) => `${n}月`),
  weeksFull: ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'],
  weeksShort: ['月', '火', '水', '木', '金', '土', '日'],
});

/**
 * Short weekdays are two-letter forms, not always the first two letters: 'Понедельник' is 'Пн'.
 */
const ru = table({
  done: 'Готово',
  cancel: 'Отмена',
  months: [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  weeksFull: ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
  weeksShort: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
});

/**
 * Short weekdays are the first two letters of the full names.
 */
const de = table({
  done: 'Fertig',
  cancel: 'Abbrechen',
  months: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  weeksFull: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
  weeksShort: ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'],
});

/**
 * Built like `jp`: unpadded month numbers with a suffix, and the first character of each weekday
 * as its short form.
 */
const ko = table({
  done: '완료',
  cancel: '취소',
  months: numbered((n) => `${n}월`),
  weeksFull: ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'],
  weeksShort: ['월', '화', '수', '목', '금', '토', '일'],
});

/**
 * Short weekdays are the first three letters, which leaves out the accented endings.
 */
const it = table({
  done: 'Salva',
  cancel: 'Annulla',
  months: [
    'Gennaio',
    'Febbraio',
    'Marzo',
    'Aprile',
    'Maggio',
    'Giugno',
    'Luglio',
    'Agosto',
    'Settembre',
    'Ottobre',
    'Novembre',
    'Dicembre',
  ],
  weeksFull: ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
  weeksShort: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom'],
});

/**
 * The short weekdays vary from one to three letters. Wednesday and Saturday both begin with 'Sz'
 * and need the third letter to differ: 'Sze' and 'Szo'.
 */
const hu = table({
  done: 'Mentés',
  cancel: 'Mégsem',
  months: [
    'Január',
    'Február',
    'Március',
    'Április',
    'Május',
    'Június',
    'Július',
    'Augusztus',
    'Szeptember',
    'Október',
    'November',
    'December',
  ],
  weeksFull: ['Hétfő', 'Kedd', 'Szerda', 'Csütörtök', 'Péntek', 'Szombat', 'Vasárnap'],
  weeksShort: ['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V'],
});

/**
 * 'Listopad' is October here, at index 9; the Ukrainian word of the same sound is November. Go by
 * position, not by likeness, when comparing the tables.
 */
const hr = table({
  done: 'Završi',
  cancel: 'Odustani',
  months: [
    'Siječanj',
    'Veljača',
    'Ožujak',
    'Travanj',
    'Svibanj',
    'Lipanj',
    'Srpanj',
    'Kolovoz',
    'Rujan',
    'Listopad',
    'Studeni',
    'Prosinac',
  ],
  weeksFull: ['Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota', 'Nedjelja'],
  weeksShort: ['Pon', 'Uto', 'Sri', 'Čet', 'Pet', 'Sub', 'Ned'],
});

/**
 * 'Листопад' is November, at index 10. Friday is in double quotes because the name contains an
 * apostrophe.
 */
const uk = table({
  done: 'Готово',
  cancel: 'Скасувати',
  months: [
    'Січень',
    'Лютий',
    'Березень',
    'Квітень',
    'Травень',
    'Червень',
    'Липень',
    'Серпень',
    'Вересень',
    'Жовтень',
    'Листопад',
    'Грудень',
  ],
  weeksFull: ['Понеділок', 'Вівторок', 'Середа', 'Четвер', "П'ятниця", 'Субота', 'Неділя'],
  weeksShort: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'],
});

/**
 * Some short weekdays skip letters to stay distinct: Pazartesi and Pazar become 'Pzt' and 'Paz',
 * Cuma and Cumartesi become 'Cum' and 'Cmt'.
 */
const tr = table({
  done: 'Tamam',
  cancel: 'Vazgeç',
  months: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  weeksFull: ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'],
  weeksShort: ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'],
});

/**
 * Weekday numbers start at 2 for Monday, so the number is the index plus 2: index 0 is 'Thứ 2' and
 * index 5 is 'Thứ 7'. Sunday has a name instead of a number.
 */
const vi = table({
  done: 'Xong',
  cancel: 'Hủy',
  months: numbered((n) => `Tháng ${n}`),
  weeksFull: ['Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7', 'Chủ nhật'],
  weeksShort: ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'],
});

/**
 * The same words as `srLatn` in the other script, entry by entry, so a wording change belongs in
 * both.
 */
const srCyrl = table({
  done: 'Изабери',
  cancel: 'Откажи',
  months: [
    'Јануар',
    'Фебруар',
    'Март',
    'Април',
    'Мај',
    'Јун',
    'Јул',
    'Август',
    'Септембар',
    'Октобар',
    'Новембар',
    'Децембар',
  ],
  weeksFull: ['Понедељак', 'Уторак', 'Среда', 'Четвртак', 'Петак', 'Субота', 'Недеља'],
  weeksShort: ['Пон', 'Уто', 'Сре', 'Чет', 'Пет', 'Суб', 'Нед'],
});

/**
 * Latin-script twin of `srCyrl`.
 */
const srLatn = table({
  done: 'Izaberi',
  cancel: 'Otkaži',
  months: [
    'Januar',
    'Februar',
    'Mart',
    'April',
    'Maj',
    'Jun',
    'Jul',
    'Avgust',
    'Septembar',
    'Oktobar',
    'Novembar',
    'Decembar',
  ],
  weeksFull: ['Ponedeljak', 'Utorak', 'Sreda', 'Četvrtak', 'Petak', 'Subota', 'Nedelja'],
  weeksShort: ['Pon', 'Uto', 'Sre', 'Čet', 'Pet', 'Sub', 'Ned'],
});

/**
 * Short months are the first three letters except March, which is 'Mrt' for 'Maart'.
 */
const nl = table({
  done: 'Bewaar',
  cancel: 'Annuleer',
  months: [
    'Januari',
    'Februari',
    'Maart',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Augustus',
    'September',
    'Oktober',
    'November',
    'December',
  ],
  monthsShort: ['Jan', 'Feb', 'Mrt', 'Apr', 'Mei', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dec'],
  weeksFull: ['Maandag', 'Dinsdag', 'Woensdag', 'Donderdag', 'Vrijdag', 'Zaterdag', 'Zondag'],
  weeksShort: ['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo'],
});

/**
 * Short alias for the map keys. The locale is needed as a runtime value here, so its import cannot
 * become type-only.
 */
const L = DateTimePickerLocale;

/** Every locale's table, in the order of `DateTimePickerLocale`. */
export const PICKER_STRINGS_TABLES: ReadonlyMap<DateTimePickerLocale, PickerStringsTable> = new Map([
  [L.en_us, enUs],
  [L.zh_cn, zhCn],
  [L.pt_br, ptBr],
  [L.id, id],
  [L.ar_eg, arEg],
  [L.es, es],
  [L.fr, fr],
  [L.ro, ro],
  [L.bn, bn],
  [L.bs, bs],
  [L.ar, ar],
  [L.jp, jp],
  [L.ru, ru],
  [L.de, de],
  [L.ko, ko],
  [L.it, it],
  [L.hu, hu],
  [L.hr, hr],
  [L.uk, uk],
  [L.tr, tr],
  [L.vi, vi],
  [L.sr_cyrl, srCyrl],
  [L.sr_latn, srLatn],
  [L.nl, nl],
]);

/** The table every lookup falls back to. */
export const FALLBACK_STRINGS_TABLE = enUs;
