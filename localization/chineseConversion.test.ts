/*
 * Guards the character tables and phrases behind the conversions between Simplified and
 * Traditional Chinese. The tables are first checked as data: their size, unique keys, chosen forms
 * and the characters deliberately left without a pair. The phrases are then held against the
 * character table, and the two conversion functions are run on sample texts. Expected rows are
 * written as compact strings, which the helpers below cut into pairs and group by target.
 */
import { S2T } from './chineseTables';
import { S2T_PHRASES, t2sCharacters, toSimplifiedChars, toTraditional } from './chineseConversion';

// Rows where a simplified character stands for several traditional ones:
// "个個(箇)" reads 个 takes 個, not 箇.
const CHOSEN_FORMS =
  '个個(箇) 为為(爲) 产產(産) 仑侖(崙) 众眾(衆) 伪偽(僞) 冲衝(沖) 净淨(凈) 凄悽(淒) 凫鳧(鳬) 别別(彆) 勋勳(勛) 卤滷(鹵) 历歷(厤曆) 厕廁(厠) 参參(蔘) 发發(髮) 叹嘆(歎) 启啟(啓) 哗譁(嘩)' +
  ' 啮齧(嚙) 团團(糰) 坛壇(墰壜罈罎) 坝壩(垻) 埙壎(塤) 墙牆(墻) 壳殼(殻) 复復(複) 夹夾(袷) 奖獎(奬) 妫媯(嬀) 娴嫻(嫺) 尝嘗(嚐) 尽盡(儘) 岁歲(嵗) 干幹(乾榦) 并並(併幷) 弥彌(瀰) 当當(噹) ' +
  '录錄(彔録) 径徑(逕) 恶惡(噁) 悫愨(慤) 捣搗(擣) 摆擺(襬) 术術(朮) 榉櫸(欅) 毁毀(燬譭) 汇匯(彙滙) 沩溈(潙) 湿溼(濕) 滟灩(灧) 炼煉(鍊) 烟煙(菸) 牦犛(氂) 画畫(畵) 瘘瘻(瘺) 竖豎(竪) 签籤(' +
  '簽) 纤纖(縴) 线線(綫) 绕繞(遶) 绝絕(絶) 绣繡(綉) 绦絛(縧) 绱鞝(緔) 绷繃(綳) 绿綠(緑) 缰韁(繮) 脏髒(臟) 腭顎(齶) 艳豔(艷) 苏蘇(囌) 荡蕩(盪) 药藥(葯) 荫蔭(廕) 获獲(穫) 莼蓴(蒓) 袅嫋(' +
  '裊) 裥襉(襇) 证證(証) 说說(説) 谣謠(謡) 谥諡(謚) 谫譾(謭) 账帳(賬) 赃贓(贜) 赍齎(賫) 赝贗(贋) 赞贊(讚) 迹跡(蹟) 采採(埰寀) 里裡(裏) 针針(鍼) 钟鍾(鈡鐘) 钥鑰(鈅) 钩鉤(鈎) 钫鈁(鍅) 鉴' +
  '鑑(鑒) 钵缽(鉢) 钻鑽(鉆) 铲鏟(剷) 铺鋪(舖) 锈鏽(銹) 锐銳(鋭) 锤錘(鎚) 锫錇(鉳) 镇鎮(鎭) 镋钂(鎲) 镌鐫(鎸) 镎鎿(錼) 镢钁(鐝) 镰鐮(鎌) 闲閒(閑) 阅閱(閲) 须須(鬚) 颓頹(頽) 颜顏(顔) 饥' +
  '飢(饑) 馆館(舘) 骂罵(駡) 鲇鯰(鮎) 鲞鯗(鮝) 鳁鰮(鰛) 鳄鱷(鰐) 鸡雞(鷄) 鹇鷳(鷴) 鹚鷀(鶿)';

// Every pair that a catalogue text or a wording override needs.
const CATALOG_PAIRS =
  '与與业業东東丢丟两兩个個临臨义義为為么麼乐樂习習书書买買乱亂于於亏虧云雲亚亞产產亲親仅僅从從仓倉们們价價优優会會传傳体體余餘侧側债債储儲关關养養内內册冊写寫冲衝决決况況净淨准準减減几幾击擊划劃则則刚剛创創删刪别別办辦务務动動劳勞势勢区區医醫' +
  '单單卖賣占佔厂廠厅廳历歷参參发發变變叠疊号號后後吗嗎听聽启啟呗唄员員响響围圍国國图圖圆圓场場坏壞块塊坚堅垫墊处處备備复復头頭夹夾奖獎妆妝娱娛学學宝寶实實宠寵审審宽寬对對导導将將尔爾尝嘗尽盡属屬币幣带帶并並库庫应應开開弃棄张張弹彈强強归歸当當' +
  '录錄径徑态態总總惯慣戏戲户戶执執扫掃护護报報担擔拟擬拦攔择擇挡擋损損换換据據数數断斷无無旧舊时時昵暱显顯暂暫机機权權条條来來构構标標样樣档檔检檢横橫欢歡欧歐汇匯没沒浅淺测測涨漲游遊满滿滚滾点點爱愛状狀独獨环環现現电電疗療盖蓋盘盤码碼确確礼禮' +
  '视視离離种種称稱税稅稳穩笔筆筛篩筹籌签籤简簡类類粤粵红紅约約级級纯純纳納纸紙纹紋线線组組细細终終经經绑綁结結给給络絡绝絕统統继繼绪緒续續维維综綜绿綠缀綴缓緩编編网網职職联聯脑腦脸臉腾騰节節苹蘋范範荐薦药藥获獲营營蓝藍虑慮虚虛补補装裝见見观觀' +
  '规規览覽觉覺触觸计計订訂认認让讓议議讯訊记記许許设設访訪证證识識词詞试試话話该該详詳语語误誤说說请請读讀课課谁誰调調负負财財败敗账帳货貨质質贬貶购購贴貼贵貴贷貸费費资資赖賴趋趨跃躍踪蹤车車转轉软軟轻輕载載较較辅輔辆輛辑輯输輸边邊达達过過运運' +
  '还還这這进進远遠连連迹跡适適选選邮郵采採里裡钟鍾钥鑰钮鈕钱錢铢銖银銀链鏈销銷锁鎖错錯键鍵镑鎊长長门門闭閉问問闲閒间間阅閱际際险險隐隱随隨静靜页頁顶頂项項顺順预預频頻题題颜顏额額风風飞飛饭飯饮飲饰飾馈饋马馬验驗麦麥黄黃齐齊';

// Simplified characters without a pair of their own, although traditional
// characters fold onto each of them.
const KEPT_SIMPLIFIED =
  '布局系私幸家俊胄克札恤即念吃咽向冢奸娘峰昆吊雕佛栗戚欲蒙捍拼挲舍挨卷扇折抬教旗既升拐查杆棋矩梁台僵泛污溯泄凌潨沈漓床抵呆璇酸痹愈痴症皂杯真困' +
  '睾朱埼秘御棱谷灶蓑檐粽扎弦捆彩致累才群玩唇修庵着搜席卜芸姜苔蔑同胡制核托注志噪溪狸逾踊挽回周糖扣巨表旋合板暗只沾秋千刮飧糊喂松哄面曲冬出';

/**
 * Reads a table written as key, value, key, value without separators: '与與业業' gives 与→與 and 业→業. It
 * steps by UTF-16 units, so each character must be a single unit, which the ideograph check below
 * confirms for S2T. An unpaired last character would be dropped, so the length checks matter.
 */
function pairs(table: string): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < table.length; i += 2) result.push([table[i], table[i + 1]]);
  return result;
}

/**
 * Turns the table round to show which characters end in the same form: 么→麼 and 麽→麼 give 麼 the
 * sources 么 and 麽.
 */
function sourcesByTarget(table: [string, string][]): Map<string, string[]> {
  const sources = new Map<string, string[]>();
  for (const [from, to] of table) sources.set(to, [...(sources.get(to) ?? []), from]);
  return sources;
}

/**
 * Matches one code unit in Extension A or the basic ideograph block. A character outside the Basic
 * Multilingual Plane takes two units and fails.
 */
const isIdeograph = (ch: string) => /^[\u3400-\u4dbf\u4e00-\u9fff]$/.test(ch);
const isExtensionA = (ch: string) => /^[\u3400-\u4dbf]$/.test(ch);

describe('character tables', () => {
  const s2t = pairs(S2T);
  const t2s = [...t2sCharacters()];

  it.each([
    ['S2T', s2t, 2701],
    ['T2S', t2s, 2965],
  ])('%s has its published number of pairs, all ideographs of the Basic Multilingual Plane, no key twice, no self-map', (_name, rows, count) => {
    expect(rows).toHaveLength(count);
    expect(rows.every(([a, b]) => isIdeograph(a) && isIdeograph(b))).toBe(true);
    expect(rows.filter(([a, b]) => a === b)).toEqual([]);
    // Duplicates have to be found on the rows themselves: in the Map lookups further down a later
    // row would silently replace an earlier one.
    expect(new Set(rows.map(([a]) => a)).size).toBe(rows.length);
  });

  it('S2T has 119 pairs with Extension A characters and 16 traditional forms shared by two characters', () => {
    expect(s2t.filter(([a, b]) => isExtensionA(a) || isExtensionA(b))).toHaveLength(119);
    expect(s2t[0]).toEqual(['㐷', '傌']);
    const shared = [...sourcesByTarget(s2t)].filter(([, from]) => from.length > 1);
    // In each row the first character is the traditional form and the rest are its sources. Both
    // sides sort the sources, so their order in the table does not matter.
    expect(Object.fromEntries(shared.map(([to, from]) => [to, [...from].sort().join('')]))).toEqual(
      Object.fromEntries(
        ['麼么麽', '餘余馀', '劃划㓰', '諮咨谘', '帳帐账', '穭稆穞', '線线缐', '縕緼缊', '顎腭颚', '靦腼䩄', '蘊蕴藴', '轀輼辒', '醞酝醖', '鍾钟锺', '钁镢䦆', '鯰鲇鲶']
          .map((row) => [row[0], [...row.slice(1)].sort().join('')]),
      ),
    );
  });

  it('S2T takes the chosen form wherever a simplified character has several', () => {
    const lookup = new Map(s2t);
    // Only the first two characters of a row are read, so the rejected forms in brackets are there
    // for the reader. Collecting the wrong rows lets a failure name them.
    const wrong = CHOSEN_FORMS.split(' ').filter((row) => lookup.get(row[0]) !== row[1]);
    expect(wrong).toEqual([]);
  });

  it('S2T holds every pair the catalogue needs', () => {
    const needed = pairs(CATALOG_PAIRS);
    expect(needed).toHaveLength(355);
    const lookup = new Map(s2t);
    expect(needed.filter(([a, b]) => lookup.get(a) !== b)).toEqual([]);
  });

  it('keeps the 138 simplified characters out of S2T while T2S folds onto each, and onto no other unpaired one', () => {
    const kept = [...KEPT_SIMPLIFIED];
    expect(kept).toHaveLength(138);
    const s2tKeys = new Set(s2t.map(([a]) => a));
    expect(kept.filter((ch) => s2tKeys.has(ch))).toEqual([]);
    // Targets of T2S that S2T cannot turn back. Comparing this set with the whole kept list works
    // both ways: a new unpaired target fails, and so does a listed character that nothing folds
    // onto.
    const folded = new Set(t2s.map(([, b]) => b).filter((ch) => !s2tKeys.has(ch)));
    expect([...folded].sort()).toEqual([...kept].sort());
  });

  it('T2S folds variants: 141 simplified characters receive two or more, 297 pairs in all', () => {
    const shared = [...sourcesByTarget(t2s)].filter(([, from]) => from.length > 1);
    expect(shared).toHaveLength(141);
    // Counts only the groups with two or more sources; 併 and 幷, which both become 并, add two.
    expect(shared.reduce((sum, [, from]) => sum + from.length, 0)).toBe(297);
    const lookup = new Map(t2s);
    expect(Object.fromEntries([...'乾併幷複週著鬆麵臺檯颱係繫'].map((ch) => [ch, lookup.get(ch)]))).toEqual({
      乾: '干', 併: '并', 幷: '并', 複: '复', 週: '周', 著: '着', 鬆: '松', 麵: '面', 臺: '台', 檯: '台', 颱: '台', 係: '系', 繫: '系',
    });
  });
});

describe('S2T_PHRASES', () => {
  it('has 40 phrases of 2 to 9 characters, each differing from what the character table gives', () => {
    const entries = Object.entries(S2T_PHRASES);
    expect(entries).toHaveLength(40);
    expect(entries.every(([from, to]) => from.length >= 2 && from.length <= 9 && to.length === from.length)).toBe(true);
    const lookup = new Map(pairs(S2T));
    const byCharacters = (text: string) => [...text].map((ch) => lookup.get(ch) ?? ch).join('');
    // A phrase that gives the same text as converting its characters one by one would have no
    // effect, so none may be listed.
    expect(entries.filter(([from, to]) => byCharacters(from) === to)).toEqual([]);
  });
});

// Many rows come in twos, showing a character that changes only inside a phrase: 面 stays alone but
// becomes 麵 in 面包, and 里 becomes 裡 in 这里 but stays in 土耳其里拉.
describe('toTraditional', () => {
  it.each([
    ['每两周备注', '每兩週備註'],
    ['周', '周'],
    ['每 2 周', '每 2 周'],
    ['土耳其里拉', '土耳其里拉'],
    ['这里', '這裡'],
    ['马达加斯加阿里亚里', '馬達加斯加阿里亞里'],
    ['复制', '復制'],
    ['牛肉面', '牛肉麵'],
    ['楼下面馆', '樓下麵館'],
    ['面包', '麵包'],
    ['面条', '麵條'],
    ['面粉', '麵粉'],
    ['面', '面'],
    ['饼干', '餅乾'],
    ['干洗店', '乾洗店'],
    ['干部干活', '幹部幹活'],
    ['胡萝卜', '胡蘿蔔'],
    ['萝卜', '蘿蔔'],
    ['卜', '卜'],
    ['游泳', '游泳'],
    ['游戏旅游', '遊戲旅遊'],
    ['台灯', '檯燈'],
    ['这台设备', '這台設備'],
    ['时钟和闹钟', '時鐘和鬧鐘'],
    ['恒生指数基金', '恒生指數基金'],
    ['每周周期', '每週週期'],
    ['5 分钟前', '5 分鐘前'],
    ['ABC 123，记账！', 'ABC 123，記帳！'],
    ['𠀀汇总', '𠀀匯總'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toTraditional(text)).toBe(expected);
    // Length is counted in UTF-16 units, so 𠀀 counts as two and must come through unsplit.
    expect(toTraditional(text)).toHaveLength(text.length);
  });
});

describe('toSimplifiedChars', () => {
  it.each([
    ['週期複製', '周期复制'],
    ['乾', '干'],
    ['ABC 123', 'ABC 123'],
    ['臺灣颱風', '台湾台风'],
    ['帳號與賬單', '帐号与账单'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(toSimplifiedChars(text)).toBe(expected);
  });

  // Folding needs no context here: 週 goes back to 周 and 註 to 注 whichever phrase produced them.
  it('takes no phrases: the result is the character-by-character fold', () => {
    expect(toSimplifiedChars(toTraditional('每两周备注'))).toBe('每两周备注');
  });
});
