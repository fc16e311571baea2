/**
 * The local backend agrees with itself: every item a list names opens with
 * the list's name, picture and price; every list a link or category promises
 * has entries; every order opens; every picture is served; and no reply names
 * a host other than the backend's own.
 */
import axios from "axios";
import {
  backendCall,
  withTestBackend,
} from "@/core/upload/test_backend_process";

const backend = withTestBackend(() => undefined);

type Row = Record<string, any>;
const GOODS = 1;

let token = "";
const get = async (path: string): Promise<any> => {
  const reply = await backendCall(`${backend.url()}${path}`, "GET");
  if (reply?.code !== 200)
    throw new Error(`${path}: ${reply?.code} ${reply?.msg}`);
  return reply.data;
};
const getAs = async (path: string): Promise<any> => {
  const reply = await axios.get(`${backend.url()}${path}`, {
    headers: { "quorv-token": token },
    validateStatus: () => true,
  });
  if (reply.data?.code !== 200)
    throw new Error(`${path}: ${reply.data?.code} ${reply.data?.msg}`);
  return reply.data.data;
};

/** Every row with an item id inside a reply. */
function rowsIn(value: unknown, out: Row[] = []): Row[] {
  if (Array.isArray(value)) value.forEach((v) => rowsIn(v, out));
  else if (value !== null && typeof value === "object") {
    const row = value as Row;
    if (Number.isSafeInteger(row.spuId) && ("name" in row || "spuName" in row))
      out.push(row);
    Object.values(row).forEach((v) => rowsIn(v, out));
  }
  return out;
}

/** Every picture path inside a reply. */
function picturesIn(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === "string") {
    for (const part of value.split(";"))
      if (/^\/test\/.+\.(png|jpe?g)$/.test(part)) out.add(part);
    for (const m of value.matchAll(/src="(\/test\/[^"]+)"/g)) out.add(m[1]);
  } else if (Array.isArray(value)) value.forEach((v) => picturesIn(v, out));
  else if (value !== null && typeof value === "object")
    Object.values(value).forEach((v) => picturesIn(v, out));
  return out;
}

const seen: { path: string; data: unknown }[] = [];
async function listed(path: string, as = false): Promise<any> {
  const data = as ? await getAs(path) : await get(path);
  seen.push({ path, data });
  return data;
}

async function detailOf(row: Row, kind: number): Promise<Row> {
  const type = row.spuType ?? kind;
  return type === GOODS
    ? get(`/product/goodsSpu/detail?spuId=${row.spuId}`)
    : get(`/product/serverSpu/detail?spuId=${row.spuId}`);
}

/** The differences between a list row and its item's detail, as texts. */
function disagreements(row: Row, d: Row): string[] {
  const out: string[] = [];
  const name = row.name ?? row.spuName;
  if (name !== d.name) out.push(`name ${name} / ${d.name}`);
  const picture = "imgUrl" in row ? row.imgUrl : row.pageImg;
  if ("imgUrl" in row && picture !== d.pageImg)
    out.push(`picture ${picture} / ${d.pageImg}`);
  if (d.spuType === GOODS) {
    if (row.price != null && row.price !== d.price)
      out.push(`price ${row.price} / ${d.price}`);
  } else {
    if (row.startPrice != null && row.startPrice !== d.startPrice)
      out.push(`start price ${row.startPrice} / ${d.startPrice}`);
    if (
      row.visitPrice != null &&
      d.visitPrice != null &&
      row.visitPrice !== d.visitPrice
    )
      out.push(`visit fee ${row.visitPrice} / ${d.visitPrice}`);
  }
  return out;
}

beforeEach(async () => {
  token = (await backendCall(`${backend.url()}/__session/login`, "POST", {}))
    .data.access_token;
});

it("every list, link and category leads to entries, and every item listed opens as listed", async () => {
  const problems: string[] = [];
  // The rows' details are asked all at once: a slow backend costs one round trip a list.
  const check = async (rows: Row[], kind: number, where: string) => {
    await Promise.all(
      rows.map(async (row) => {
        try {
          problems.push(
            ...disagreements(row, await detailOf(row, kind)).map(
              (p) => `${where} ${row.spuId}: ${p}`,
            ),
          );
        } catch (e) {
          problems.push(`${where} ${row.spuId}: ${String(e)}`);
        }
      }),
    );
  };
  const promised = async (path: string, where: string, kind: number) => {
    const page = await listed(path);
    if (page.records.length === 0) problems.push(`${where}: no entries`);
    await check(rowsIn(page.records), kind, where);
  };

  for (const type of [1, 2]) {
    const kind = type === 1 ? GOODS : 2;
    const list = type === 1 ? "goodsSpu" : "serverSpu";
    const home = await listed(`/product/server/index?type=${type}`);
    await check(
      rowsIn([home.firstRecommend, home.secondRecommend]),
      kind,
      `home ${type}`,
    );
    await Promise.all([
      ...home.hotRecommend.map(({ recommendId }: Row) =>
        promised(
          `/product/server/hot?type=${type}&recommendId=${recommendId}&pageNum=1&pageSize=20`,
          `hot ${type}/${recommendId}`,
          kind,
        ),
      ),
      ...home.quikLink.map(({ quickLinkId, name }: Row) =>
        promised(
          `/product/${list}/list?quickLinkId=${quickLinkId}&pageNum=1&pageSize=20`,
          `quick link ${name}`,
          kind,
        ),
      ),
      ...[home.firstRecommend, home.secondRecommend].map((block) =>
        promised(
          `/product/${list}/list?recommendId=${block.recommendId}&pageNum=1&pageSize=20`,
          `block ${block.name}`,
          kind,
        ),
      ),
    ]);
    await promised(
      `/product/${list}/list?pageNum=1&pageSize=20`,
      `${list} list`,
      kind,
    );
  }
  // Goods banners name goods items.
  for (const type of [1, 2]) {
    const home = await listed(`/product/server/index?type=${type}`);
    for (const b of [...home.banner, ...home.bannerAssist].filter(
      (x: Row) => x.skipType === 2,
    )) {
      await get(`/product/goodsSpu/detail?spuId=${b.skipParam}`).catch((e) =>
        problems.push(`banner ${b.bannerId}: ${String(e)}`),
      );
    }
  }

  await Promise.all(
    (await listed("/product/serverCategory/listOne")).map(async (one: Row) =>
      check(
        rowsIn(
          await listed(
            `/product/serverCategory/listTwo?categoryId=${one.categoryId}`,
          ),
        ),
        2,
        `service category ${one.name}`,
      ),
    ),
  );
  await Promise.all(
    (await listed("/product/goodsCategory/listOne?shopId=")).map(
      async (one: Row) => {
        for (const two of await listed(
          `/product/goodsCategory/listTwo?categoryId=${one.categoryId}&shopId=`,
        )) {
          await Promise.all(
            two.thirdList.map((three: Row) =>
              promised(
                `/product/goodsSpu/list?threeCategoryId=${three.categoryId}&pageNum=1&pageSize=20`,
                `goods category ${three.name}`,
                GOODS,
              ),
            ),
          );
        }
      },
    ),
  );
  const shops = await listed("/product/shop/list?pageNum=1&pageSize=50");
  await Promise.all(
    shops.records.map(async (shop: Row) => {
      await get(`/product/shop/detail?shopId=${shop.shopId}`);
      await promised(
        `/product/goodsSpu/list?shopId=${shop.shopId}&pageNum=1&pageSize=20`,
        `shop ${shop.shopName}`,
        GOODS,
      );
      // The shop's home opens on its first category's goods.
      const [first] = await listed(
        `/product/goodsCategory/listOne?shopId=${shop.shopId}`,
      );
      if (first === undefined)
        problems.push(`shop ${shop.shopName}: no categories`);
      else
        await promised(
          `/product/goodsSpu/list?shopId=${shop.shopId}&oneCategoryId=${first.categoryId}&pageNum=1&pageSize=20`,
          `shop ${shop.shopName} ${first.name}`,
          GOODS,
        );
    }),
  );
  for (const page of [1, 2, 3]) {
    await check(
      rowsIn(
        (
          await listed(
            `/product/serverSpu/list?firstCategoryId=1&pageNum=${page}&pageSize=20`,
          )
        ).records,
      ),
      2,
      `recommended ${page}`,
    );
    await check(
      rowsIn(
        (
          await listed(
            `/product/goodsSpu/list?firstCategoryId=41&pageNum=${page}&pageSize=20`,
          )
        ).records,
      ),
      GOODS,
      `recommended goods ${page}`,
    );
  }
  expect(problems).toEqual([]);
}, 120_000);

it("every order opens, and the items its lines name open too", async () => {
  const problems: string[] = [];
  for (const [list, detail] of [
    ["/order/workOrder/list", (id: number) => `/order/workOrder/${id}/detail`],
    ["/order/v2/order/list", (id: number) => `/order/v2/order/${id}/detail`],
    [
      "/order/monthOrder/list",
      (id: number) => `/order/monthOrder/${id}/detail`,
    ],
  ] as const) {
    const page = await listed(`${list}?pageNum=1&pageSize=50`, true);
    await Promise.all(
      page.records.map(async (row: Row & { id: number }) => {
        const d = await getAs(detail(row.id)).catch((e) =>
          problems.push(`${list} ${row.id}: ${String(e)}`),
        );
        if (typeof d !== "object") return;
        seen.push({ path: detail(row.id), data: d });
        const kind = list.includes("v2") ? GOODS : 2;
        await Promise.all(
          rowsIn(d).map((line) =>
            detailOf({ ...line, spuType: undefined }, kind).catch((e) =>
              problems.push(
                `${list} ${row.id} item ${line.spuId}: ${String(e)}`,
              ),
            ),
          ),
        );
        const address = (d.order ?? d.workOrder).addrContent;
        if (
          row.id < 9200 &&
          typeof address === "string" &&
          address.startsWith("{") &&
          JSON.parse(address).id == null
        )
          problems.push(`${list} ${row.id}: an address without its id`);
      }),
    );
    for (const row of page.records.filter(
      (r: Row) => r.orderStatus === (list.includes("workOrder") ? 4 : 1),
    )) {
      if (!(row.payPrice > 0))
        problems.push(`${list} ${row.id}: unpaid, owing ${row.payPrice}`);
    }
  }
  expect(problems).toEqual([]);
}, 120_000);

it("every picture the replies name is drawn, and no reply names another host", async () => {
  const origin = new URL(backend.url()).origin;
  const pictures = picturesIn(seen.map((s) => s.data));
  expect(pictures.size).toBeGreaterThan(100);
  const failed: string[] = [];
  await Promise.all(
    [...pictures].map(async (p) => {
      const reply = await axios.get(`${backend.url()}${p}`, {
        validateStatus: () => true,
        responseType: "text",
      });
      if (
        reply.status !== 200 ||
        !String(reply.headers["content-type"]).startsWith("image/")
      )
        failed.push(`${reply.status} ${p}`);
    }),
  );
  expect(failed).toEqual([]);
  const foreign = seen.flatMap(({ path, data }) =>
    [...JSON.stringify(data).matchAll(/https?:\/\/[^"/\\]+/g)]
      .map((m) => m[0])
      .filter((h) => h !== origin)
      .map((h) => `${path}: ${h}`),
  );
  expect(foreign).toEqual([]);
}, 120_000);
